/**
 * User-given texts set among other words, each in its own bidirectional isolate (FSI ... PDI),
 * so that right-to-left letters or an unclosed direction mark in one part (a first name) never
 * reorder the parts beside it (the last name, the words of a sentence).
 */
import { textOf } from './records';

const FSI = '\u2068';
const PDI = '\u2069';

/** The text in an isolate of its own; the empty text stays empty. */
export function isolate(text: string): string {
  return text === '' ? '' : `${FSI}${text}${PDI}`;
}

/** A person's first and last name as shown: each part isolated, one blank between. */
export function personName(first: unknown, last: unknown): string {
  return [textOf(first), textOf(last)]
    .filter((part) => part.trim() !== '')
    .map(isolate)
    .join(' ');
}
