/**
 * The form each endpoint's successful answer must have, beside the endpoint table.
 *
 * Invariants:
 * - Every `get` entry names its form; a body of another form is no answer the app can read.
 * - A form asks only what the app cannot do without (a record, a list, the list a screen
 *   draws). Extra fields always pass, and so do numbers as text, nulls and unknown kinds:
 *   the screens' readers take those as they come.
 * - A `post` or `put` entry without a form takes any answer: the service has acted, and the
 *   app reads nothing of it.
 * - Only the functions named here are imported, so the bundle carries no more of the library.
 */
import { array, custom, looseObject, pipe, safeParse, unknown, type GenericSchema } from 'valibot';

import type { Group } from './endpoints';

/** A JSON object that is not a list: what the service sends as one record. */
const record = <E extends Parameters<typeof looseObject>[0]>(entries: E) =>
  // Told apart before the object schema runs: that one copies a list into a plain object.
  pipe(
    custom<object>((value) => typeof value === 'object' && value !== null && !Array.isArray(value)),
    looseObject(entries),
  );

const anyRecord = record({});
const list = array(unknown());

const FORMS: { [G in Group]: Record<string, GenericSchema> } = {
  get: {
    config: anyRecord,
    // The positions list tells "none assigned" only from a list the service sent.
    position: record({ positions: list }),
    profile: anyRecord,
    progression: list,
    fileToken: anyRecord,
    userInfo: anyRecord,
    feedbackMentor: anyRecord,
    accountItems: anyRecord,
    accountAllItems: anyRecord,
    accountInterviewItems: anyRecord,
    accountPosProgression: anyRecord,
    // The track map is drawn from this list: without it there is nothing to show.
    accountProgression: record({ items: list }),
  },
  post: {
    login: anyRecord,
    refreshToken: anyRecord,
    quizAnswers: anyRecord,
  },
  put: {
    account: anyRecord,
  },
};

/**
 * True when `body` has the form that `key` of `group` answers with. An entry without a form
 * takes anything; a key that is in no table is never read.
 */
export function fitsForm(group: Group, key: string, body: unknown): boolean {
  const form = Object.prototype.hasOwnProperty.call(FORMS[group], key)
    ? FORMS[group][key]
    : undefined;
  return form === undefined || safeParse(form, body).success;
}
