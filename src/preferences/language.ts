/**
 * The texts follow the session's `language`, whoever changes it: the sign-in screen's picker,
 * the configuration answer, a restore at start, a sign-out (which puts back "en"). So the
 * language control, which names the session's language, always names the one the texts are
 * in. A stored code without a table shows English texts, and the control then reads "EN".
 */
import { changeLanguage, isLanguage, type Language } from '../i18n';
import { useStore } from '../store';

export const shownLanguage = (code: unknown): Language => (isLanguage(code) ? code : 'en');

let following: (() => void) | null = null;

/** Starts following (once per run); returns the way to stop, for tests. */
export function followSessionLanguage(): () => void {
  if (following) return following;
  void changeLanguage(shownLanguage(useStore.getState().auth.language));
  const stop = useStore.subscribe((state, prev) => {
    if (state.auth.language !== prev.auth.language) {
      void changeLanguage(shownLanguage(state.auth.language));
    }
  });
  following = () => {
    stop();
    following = null;
  };
  return following;
}
