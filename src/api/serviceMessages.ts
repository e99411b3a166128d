/**
 * The service's own messages, as the user reads them: in the current language and in plain
 * words.
 *
 * Invariants:
 * - A message the service is known to send maps to a translation key; several messages that
 *   mean the same to the user share one. Messages that name a number keep it.
 * - Any other message is shown exactly as it came, after the translated lead `SERVICE_SAYS`,
 *   so the user can still tell it to support.
 * - Nothing here throws; a message is only ever looked up, never evaluated.
 */
import { t } from '../i18n';
import { isolate } from '../records/names';

/** Translation key of the lead before a message the app does not know. */
export const SERVICE_SAYS = 'The service says: {{message}}';

const NOT_TAKEN = 'The service could not take this request.';
const SIGN_IN_AGAIN = 'Your session has ended. Please sign in again.';
const FILE_LOST = 'The file did not arrive. Attach it again.';
const LINK_UNUSABLE = 'The attached file could not be used. Attach it again.';

const KNOWN: Readonly<Record<string, string>> = {
  'Unknown Error': 'Unknown Error',
  'Not found': 'This was not found on the service.',
  'Internal error': 'The service ran into a fault. Try again later.',
  'The service is busy. Try again in a moment.': 'The service is busy. Try again in a moment.',
  'Bad request': NOT_TAKEN,
  'Unsupported content type': NOT_TAKEN,
  'The request body is empty': NOT_TAKEN,
  'The request body must be a JSON object': NOT_TAKEN,
  'The request body is too large': 'What you sent is too large.',
  'Authorization required': SIGN_IN_AGAIN,
  'The access token is invalid or has expired': SIGN_IN_AGAIN,
  'The refresh token is invalid or has expired': SIGN_IN_AGAIN,
  'Position not found': 'This position is not among yours.',
  'Item not found': 'This item is not among yours.',
  'This item is not open yet': 'This item is not open yet',
  'Question not found': 'This question was not found.',
  'Answer not found': 'This answer was not found.',
  'Nothing to change: send m_photo or m_cv': 'There was nothing to save.',
  'm_file.link must be an http(s) address': LINK_UNUSABLE,
  'm_file with the link of an uploaded file is required':
    'This task needs a file. Attach one and send again.',
  'The answer text is required': 'Write your answer before sending.',
  'This item is a task, not a material': 'This item is a task: answer it to go on.',
  'This question takes exactly one answer': 'Choose exactly one answer.',
  'answer_id holds an answer that this question does not have':
    'That answer is not one of this question’s answers.',
  'answer_id must be a non-empty list of answer ids': 'Choose at least one answer.',
  'This task has already been answered': 'This task has already been answered.',
  'Your e-mail was not found': 'falseMail',
  'A link has been sent to your mail': 'trueMail',
  'Wrong login, password or alias': 'errorLogin',
  'E-mail and password are required': 'fieldNull',
  'The passwords must be equal': 'The passwords do not match.',
  'The password must be 8 to 64 latin letters and digits':
    'The password must be 8 to 64 Latin letters and digits.',
  'The recovery link is invalid or has expired':
    'This recovery link has expired or was already used. Ask for a new one.',
  'position must be one of your positions': 'Choose one of your positions.',
  'The file token is invalid or has expired': 'The upload was not allowed. Try again.',
  'No file was sent in the "files" part': FILE_LOST,
  'Send a multipart form with directory and files': FILE_LOST,
  'The directory must be sent before the files': FILE_LOST,
  'The multipart body is malformed or cut short': 'The file arrived incomplete. Try again.',
  'The file is larger than 50 MB': 'The file is larger than 50 MB.',
  'Only pictures, videos, PDF and plain text files are accepted':
    'Only pictures, videos, PDF and plain text files are accepted.',
  'The content of the file does not match its type': 'The file’s content does not match its type.',
  'Forms are accepted only from the mentor page itself': NOT_TAKEN,
};

/** Messages the service builds around a value: the key, and the values the key shows. */
const SHAPED: readonly [RegExp, string, (m: RegExpMatchArray) => Record<string, string>][] = [
  [
    /^Too many failed attempts\. Try again in (\d+) minutes?\.$/,
    'tooManyAttempts',
    (m) => ({ minutes: m[1] }),
  ],
  [
    /^The answer is longer than (\d+) characters$/,
    'The answer is longer than {{max}} characters.',
    (m) => ({ max: m[1] }),
  ],
  [
    /^\w+ is longer than (\d+) characters$/,
    'The text is longer than {{max}} characters.',
    (m) => ({ max: m[1] }),
  ],
  [/^\w+ must be a text$/, NOT_TAKEN, () => ({})],
  [/^Invalid \w+$/, NOT_TAKEN, () => ({})],
  [/^[\w.]+\.link must be an http\(s\) address$/, LINK_UNUSABLE, () => ({})],
  [/^This item is not an? \w+ task$/, 'This item is not a task of this kind.', () => ({})],
  [/^Files go in the part named "files", not ".*"$/s, FILE_LOST, () => ({})],
  [
    /^".*" is not a directory of the file token: use one of .*$/s,
    'The upload was not allowed. Try again.',
    () => ({}),
  ],
];

/** The translation key and values of a message the service is known to send, or null. */
export function knownMessage(
  message: string,
): { key: string; values: Record<string, string> } | null {
  const trimmed = message.trim();
  if (Object.prototype.hasOwnProperty.call(KNOWN, trimmed))
    return { key: KNOWN[trimmed], values: {} };
  for (const [shape, key, values] of SHAPED) {
    const match = trimmed.match(shape);
    if (match) return { key, values: values(match) };
  }
  return null;
}

/** A service message as the user reads it, in the current language. */
export function serviceText(message: string): string {
  const known = knownMessage(message);
  return known ? t(known.key, known.values) : t(SERVICE_SAYS, { message: isolate(message) });
}
