/**
 * What follows an accepted quiz answer: the next remaining question, or, after the last one,
 * the results with the figures of that last answer. A response without its figures still ends
 * the quiz; the results then show what is there.
 */
import { isRecord } from '../../../records/records';

export type QuizStep =
  { kind: 'next'; page: number } | { kind: 'results'; result: unknown; limit: unknown };

export function pageCounter(page: number, remaining: number, response: unknown): QuizStep {
  const next = page + 1;
  if (next < remaining) return { kind: 'next', page: next };
  const quiz = isRecord(response) && isRecord(response.quiz) ? response.quiz : {};
  return { kind: 'results', result: quiz.result, limit: quiz.limit };
}
