/**
 * The app's own checks of an answer's form: a record that must carry certain fields, each field
 * checked by a form of its own (a list, or a record in turn). Plain functions over an unknown
 * value, small enough to sit in the start-up file beside the gate that uses them.
 *
 * Invariants:
 * - A check never throws and never changes or copies what it is given, whatever that is: the
 *   screens read the very body that passed.
 * - A record is a JSON object that is no list; null is neither a record nor a list.
 * - A field counts only as the record's own: what an object inherits is no field, so a form
 *   cannot be met by a name every object has.
 * - A form asks only what it names. Fields it does not name pass, whatever they hold, and so
 *   does anything inside a list; a field it names that is missing, or whose value fails the
 *   field's form, fails the whole.
 */
import { isRecord } from '../constants/recordFields';

/** True when a value has the form. */
export type Form = (value: unknown) => boolean;

/** A list of anything. */
export const list: Form = (value) => Array.isArray(value);

const own = (value: object, name: string) => Object.prototype.hasOwnProperty.call(value, name);

/** A record that carries each of `fields`, each of the field's own form. */
export function recordWith(fields: Readonly<Record<string, Form>>): Form {
  const named = Object.entries(fields);
  return (value) =>
    isRecord(value) && named.every(([name, form]) => own(value, name) && form(value[name]));
}
