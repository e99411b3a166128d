/**
 * The fields an answer must carry beyond its kind (./answerKinds), for the endpoints whose
 * screens cannot do without them, described with the app's own checks (./formChecks) beside
 * the endpoint table.
 *
 * Invariants:
 * - A form asks only what the screen cannot do without (the list it draws). Extra fields
 *   always pass, and so do numbers as text, nulls and unknown kinds: the screens' readers
 *   take those as they come.
 * - An endpoint without a form here takes any body of its kind.
 */
import type { Group } from './endpoints';
import { list, recordWith, type Form } from './formChecks';

const FORMS: { [G in Group]?: Record<string, Form> } = {
  get: {
    // "None assigned" is said only from a list the service sent.
    position: recordWith({ positions: list }),
    // The track map is drawn from this list: without it there is nothing to show.
    accountProgression: recordWith({ items: list }),
  },
};

/** True when `body` has the form of `key` of `group`; an entry without a form takes anything. */
export function fitsForm(group: Group, key: string, body: unknown): boolean {
  const table = FORMS[group] ?? {};
  const form = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return form === undefined || form(body);
}
