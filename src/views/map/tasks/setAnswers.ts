/**
 * The questions of a quiz still to be asked, in the task's order. A quiz left halfway goes on
 * with what it has not answered; one without progress, or rejected, starts again with all.
 */
import { RESULT } from '../../../constants';
import { isRecord, sameId, type QuestionRecord } from '../../../records/records';

export function setAnswers(
  answered: unknown,
  questions: QuestionRecord[],
  progress: unknown,
  status: unknown,
): QuestionRecord[] {
  const rejected = Number(status) === RESULT.REJECTED || Number(status) === RESULT._REJECTED;
  if (!isRecord(progress) || rejected) return [...questions];
  const done = Array.isArray(answered)
    ? answered.filter(isRecord).map((entry) => entry.question_id)
    : [];
  return questions.filter((question) => !done.some((id) => sameId(id, question.id)));
}
