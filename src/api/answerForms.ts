/**
 * The fields an answer must carry beyond its kind (./answerKinds), for the endpoints whose
 * screens cannot do without them, described with valibot beside the endpoint table.
 *
 * Invariants:
 * - A form asks only what the screen cannot do without (the list it draws). Extra fields
 *   always pass, and so do numbers as text, nulls and unknown kinds: the screens' readers
 *   take those as they come.
 * - `FORM_KEYS` names the endpoints that have a form; the client loads this module (and the
 *   library) only when one of them answers, so neither is in the start-up file: this build
 *   cannot drop the library's unused functions, and all of it weighs 27 KB compressed.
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

const list = array(unknown());

const FORMS: { [G in Group]?: Record<string, GenericSchema> } = {
  get: {
    // "None assigned" is said only from a list the service sent.
    position: record({ positions: list }),
    // The track map is drawn from this list: without it there is nothing to show.
    accountProgression: record({ items: list }),
  },
};

/** True when `body` has the form of `key` of `group`; an entry without a form takes anything. */
export function fitsForm(group: Group, key: string, body: unknown): boolean {
  const table = FORMS[group] ?? {};
  const form = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return form === undefined || safeParse(form, body).success;
}

/** The endpoints that have a form, as `group:key`. */
export function formKeys(): string[] {
  return Object.entries(FORMS).flatMap(([group, table]) =>
    Object.keys(table ?? {}).map((key) => `${group}:${key}`),
  );
}
