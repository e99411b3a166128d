/** Service records: their codes, the readers of their fields and the state of an answer. */
export {
  idOf,
  isRecord,
  listOf,
  numberOf,
  RESULT,
  sameId,
  statusOf,
  textOf,
  trimmedText,
  type ResultCode,
} from '../constants/recordFields';
export { answerState, isPassed, isRejected, stateOfCode, type AnswerState } from './answerState';
