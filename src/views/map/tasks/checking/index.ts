/** The mentor's check of an answer: the view, its rules and the shared data lookup. */
export { Checking, type CheckingProps } from './Checking';
export {
  checkingDataOf,
  getCheckingData,
  NO_CHECKING,
  type CheckingData,
  type Mentor,
} from './lookup';
export { formatDate, MAX_STARS, showChecking, showStart, starCount } from './rules';
export { useTaskItem, type TaskItemEndpoint, type TaskItemState } from './useTaskItem';
