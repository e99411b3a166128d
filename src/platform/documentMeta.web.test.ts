/**
 * The page's language in the browser: set when it changes, and only then (setting it at all
 * restyles the whole page, and the title's updates set it on every change of screen).
 */
import { setDocumentLanguage } from './documentMeta.web';

describe("the page's language", () => {
  const writes: string[] = [];
  let lang = 'en';
  beforeAll(() => {
    const documentElement = {
      get lang() {
        return lang;
      },
      set lang(code: string) {
        writes.push(code);
        lang = code;
      },
    };
    Object.assign(globalThis, { document: { documentElement } });
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('is written only when it changes, and only with a language code', () => {
    for (const code of ['en', 'ru', 'ru', 'en', 'x; y', 'uk', 'uk']) setDocumentLanguage(code);
    expect(writes).toEqual(['ru', 'en', 'uk']);
  });
});
