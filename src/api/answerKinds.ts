/**
 * Whether an answer's body is JSON of the kind its endpoint sends: a record or a list. This is
 * the gate every answer passes; the few endpoints whose screens cannot do without a field have a
 * form of their own as well (./answerForms).
 *
 * Invariants:
 * - Every `get` entry names its kind; a `post` or `put` entry without one takes any answer
 *   (the service has acted, and the app reads nothing of it).
 * - A body that did not parse (cut short, a web page, empty) is text, never a record or a list.
 */
import type { Group } from './endpoints';

type Kind = 'record' | 'list';

const KINDS: { [G in Group]: Readonly<Record<string, Kind>> } = {
  get: {
    config: 'record',
    position: 'record',
    profile: 'record',
    progression: 'list',
    fileToken: 'record',
    userInfo: 'record',
    feedbackMentor: 'record',
    accountItems: 'record',
    accountAllItems: 'record',
    accountInterviewItems: 'record',
    accountPosProgression: 'record',
    accountProgression: 'record',
  },
  post: { login: 'record', refreshToken: 'record', quizAnswers: 'record' },
  put: { account: 'record' },
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function fitsKind(group: Group, key: string, body: unknown): boolean {
  if (!own(KINDS[group], key)) return true;
  const isObject = typeof body === 'object' && body !== null;
  return KINDS[group][key] === 'list' ? Array.isArray(body) : isObject && !Array.isArray(body);
}
