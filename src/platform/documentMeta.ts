/**
 * The page's own title and language. A phone app has neither (the system names the app and
 * each text carries its language), so on the phone both are kept nowhere; the browser sets
 * them on its document (documentMeta.web.ts).
 */
export function setDocumentTitle(_title: string): void {}

export function setDocumentLanguage(_code: string): void {}
