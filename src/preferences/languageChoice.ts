/**
 * The languages chosen on this device, under a key of their own so that they outlive a
 * sign-out: the last choice made here (on the sign-in screen or on any user's profile) and
 * each user's own choice.
 *
 * Invariants:
 * - A user's own choice wins over the service's configured language from then on.
 * - A choice is taken only once its texts are here: until then, and when they cannot be
 *   fetched, the session keeps the language the texts are in and nothing is recorded.
 * - After a sign-out the sign-in screen is in the device's last choice (or, with none, in
 *   the language the app was in).
 * - Storage that cannot be read means no choices; a failed write keeps them for this run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import i18n, { changeLanguage, isLanguage, type Language } from '../i18n';
import { isRecord } from '../constants/recordFields';
import { useStore } from '../store';
import { ownerOf } from '../store/readCache';

export const LANGUAGE_KEY = 'corvantis.language';

export interface LanguageChoices {
  last: Language | null;
  users: Record<string, Language>;
}

let memory: LanguageChoices = { last: null, users: {} };
let restoring: Promise<LanguageChoices> | null = null;

function parse(raw: string | null): LanguageChoices {
  try {
    const v: unknown = raw === null ? null : JSON.parse(raw);
    if (!isRecord(v)) return { last: null, users: {} };
    const users: Record<string, Language> = {};
    if (isRecord(v.users)) {
      for (const [owner, code] of Object.entries(v.users))
        if (isLanguage(code)) users[owner] = code;
    }
    return { last: isLanguage(v.last) ? v.last : null, users };
  } catch {
    return { last: null, users: {} };
  }
}

/** The stored choices, read once per run. */
export function readChoices(): Promise<LanguageChoices> {
  restoring ??= AsyncStorage.getItem(LANGUAGE_KEY)
    .then(parse, () => parse(null))
    .then((stored) => {
      memory = stored;
      return memory;
    });
  // Choices made since are in memory, newer than what was read.
  return restoring.then(() => memory);
}

/** The device's last choice as known now (after `readChoices` has settled). */
export const lastChoice = (): Language | null => memory.last;

/** The signed-in user's own choice, or null when he never made one here. */
export async function ownChoice(auth: {
  alias?: unknown;
  email?: unknown;
}): Promise<Language | null> {
  const owner = ownerOf(auth);
  return owner === '' ? null : ((await readChoices()).users[owner] ?? null);
}

/** Records `code` as the device's last choice and, for a signed-in user, as his own. */
export async function recordChoice(
  code: Language,
  auth: { alias?: unknown; email?: unknown } | null,
): Promise<void> {
  await readChoices();
  const owner = auth ? ownerOf(auth) : '';
  memory = {
    last: code,
    users: owner === '' ? memory.users : { ...memory.users, [owner]: code },
  };
  await AsyncStorage.setItem(LANGUAGE_KEY, JSON.stringify(memory)).catch(() => undefined);
}

/**
 * The user picks a language (on the sign-in screen `auth` is null). True once its texts show
 * and the choice is kept; false when its table could not be fetched, with nothing changed.
 */
export async function chooseLanguage(
  code: Language,
  auth: { alias?: unknown; email?: unknown } | null,
): Promise<boolean> {
  await changeLanguage(code);
  if (i18n.language !== code) return false;
  useStore.getState().authUpdate({ language: code });
  await recordChoice(code, auth);
  return true;
}

/** For tests: forget what was read. */
export function resetChoices(): void {
  memory = { last: null, users: {} };
  restoring = null;
}
