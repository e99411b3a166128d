/**
 * The browser tab's title and the page's language. The title names the screen on show, so
 * the browser's history, its tabs and a screen reader announce where the user is; `lang`
 * tells a reader which voice and pronunciation to use, so it must follow the app's language.
 * The colour scheme sets the browser's own parts (scroll bars, the page behind the app, the
 * address bar's theme colour, the focus ring) to the scheme the app draws in.
 */
import type { DocumentColors } from './documentMeta';

export type { DocumentColors } from './documentMeta';
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

export function setDocumentLanguage(code: string): void {
  if (typeof document === 'undefined' || !/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(code)) return;
  // Setting `lang`, even to the value it has, makes the browser restyle the whole page; the
  // title follows every change of screen, and the language with it, so only a change is set.
  if (document.documentElement.lang !== code) document.documentElement.lang = code;
}

export function setDocumentScheme(scheme: 'light' | 'dark', colors: DocumentColors): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = colors.SURROUND;
  root.style.setProperty('--focus-ring', colors.BLUE_DODGER);
  root.style.setProperty('--focus-gap', colors.WHITE);
  root.dataset.scheme = scheme;
  // The address bar keeps the page's own theme colour in light and takes the app's in dark.
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    const own = (meta.dataset.light ??= meta.content);
    meta.content = scheme === 'dark' ? colors.WHITE : own;
  }
}
