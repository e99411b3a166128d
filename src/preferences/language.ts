/**
 * The texts follow the session's `language`, whoever changes it: a choice (sign-in screen or
 * profile), the configuration answer, a restore at start. A sign-out puts the device's last
 * choice back (or keeps the language shown, with none), not English. The language controls
 * name the language the texts are in (`i18n.language`), so they never name one whose texts
 * are not here. A stored code without a table shows English texts.
 */
import { changeLanguage, isLanguage, type Language } from '../i18n';
import { useStore } from '../store';
import { lastChoice, readChoices } from './languageChoice';

export const shownLanguage = (code: unknown): Language => (isLanguage(code) ? code : 'en');

let following: (() => void) | null = null;

/** Starts following (once per run); returns the way to stop, for tests. */
export function followSessionLanguage(): () => void {
  if (following) return following;
  void changeLanguage(shownLanguage(useStore.getState().auth.language));
  void readChoices().then((choices) => {
    // Signed out, the sign-in screen opens in the device's last choice.
    const { auth } = useStore.getState();
    if (!auth.logged && choices.last && auth.language !== choices.last) {
      useStore.getState().authUpdate({ language: choices.last });
    }
  });
  const stop = useStore.subscribe((state, prev) => {
    if (prev.auth.logged && !state.auth.logged) {
      const keep = lastChoice() ?? shownLanguage(prev.auth.language);
      if (state.auth.language !== keep) {
        useStore.getState().authUpdate({ language: keep });
        return;
      }
    }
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
