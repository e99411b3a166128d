/**
 * Answer drafts: what the user typed into a task form, kept in the persisted store until the
 * service accepts that answer, so leaving the item, a crash or a restart loses nothing.
 *
 * Keys name the task kind, the item and (for sets) the question, so two forms never share a
 * draft. They are kept under the signed-in user (company alias and e-mail), so someone else
 * signing in on the same device, after a session that ended without a sign-out, never sees
 * nor sends another's text. An empty text keeps no draft.
 */
import { useCallback } from 'react';

import { useStore } from '../../../store';
import type { Identifier } from '../../../store/types';

export const draftKey = {
  exercise: (itemId: Identifier) => `exercise:${String(itemId)}`,
  /** What the keys of every question of one set begin with. */
  set: (itemId: Identifier) => `exercise_set:${String(itemId)}:`,
  question: (itemId: Identifier, questionId: Identifier) =>
    `${draftKey.set(itemId)}${String(questionId)}`,
};

type Auth = { alias: string; email: string };

const ownerOf = (auth: Auth) => `${auth.alias.toLowerCase()}/${auth.email.toLowerCase()}|`;

/** The key as stored: `key` under the signed-in user. */
export function ownKey(key: string, auth: Auth = useStore.getState().auth): string {
  return ownerOf(auth) + key;
}

/** The draft under `key` and the two ways to change it. */
export function useDraft(key: string): [string, (text: string) => void, () => void] {
  const text = useStore((s) => s.account.drafts?.[ownKey(key, s.auth)] ?? '');
  const save = useCallback(
    (next: string) => useStore.getState().saveDraft(ownKey(key), next),
    [key],
  );
  const drop = useCallback(() => dropDraft(key), [key]);
  return [text, save, drop];
}

/** Whether any draft starts with `prefix`, such as `draftKey.set(itemId)` for a whole set. */
export function useHasDraft(prefix: string): boolean {
  return useStore((s) => {
    const own = ownKey(prefix, s.auth);
    return Object.keys(s.account.drafts ?? {}).some((k) => k.startsWith(own));
  });
}

/** Drops a draft by key, also after its view has gone (an answer accepted on the way out). */
export function dropDraft(key: string): void {
  useStore.getState().dropDraft(ownKey(key));
}
