/**
 * The page's own title, language and colour scheme. A phone app has none of them (the system
 * names the app, each text carries its language, every colour is drawn by the app), so on the
 * phone they are kept nowhere; the browser sets them on its document (documentMeta.web.ts).
 */
export function setDocumentTitle(_title: string): void {}

export function setDocumentLanguage(_code: string): void {}

export function setDocumentScheme(_scheme: 'light' | 'dark', _palette: DocumentColors): void {}

export interface DocumentColors {
  WHITE: string;
  SURROUND: string;
  BLUE_DODGER: string;
}
