/**
 * The browser tab's title and the page's language. The title names the screen on show, so
 * the browser's history, its tabs and a screen reader announce where the user is; `lang`
 * tells a reader which voice and pronunciation to use, so it must follow the app's language.
 */
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

export function setDocumentLanguage(code: string): void {
  if (typeof document === 'undefined' || !/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(code)) return;
  document.documentElement.lang = code;
}
