/*
 * Builds page documents, adds the browser's frame script and compares each inline script element
 * found with PAGE_SCRIPTS as an exact string.
 */
import type * as Web from '../../../platform/PageView.web';
import { buildPageDocument } from './buildPageDocument';
import { PAGE_SCRIPTS } from './pageScripts';

// The web view's own module, as the browser build picks it.
const { withFrameScript } = jest.requireActual<typeof Web>('../../../platform/PageView.web');

/**
 * The lazy body stops at the first closing tag, so neighbouring scripts come out separately, tags
 * included, as PAGE_SCRIPTS holds them.
 */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script\b[^>]*>[\s\S]*?<\/script>/gi)].map((m) => m[0]);

describe('the scripts a page runs in the browser', () => {
  it.each(['light', 'dark'] as const)(
    'are all allowed by the policy in the %s scheme, in the same text',
    (scheme) => {
      const shown = withFrameScript(buildPageDocument('<p>A page.</p>', 390, scheme));
      const scripts = inlineScripts(shown);
      // The frame script and the scheme's legibility script.
      expect(scripts).toHaveLength(2);
      // Without the count above, an empty list would pass this loop unchecked.
      for (const script of scripts) expect(PAGE_SCRIPTS).toContain(script);
    },
  );

  it("do not take in a script of the service's page", () => {
    const shown = withFrameScript(buildPageDocument('<script>steal()</script>', 390, 'light'));
    // Dropping the listed scripts must leave exactly the page's own, still present but not in the
    // list.
    const own = inlineScripts(shown).filter((s) => !PAGE_SCRIPTS.includes(s));
    expect(own).toEqual(['<script>steal()</script>']);
  });
});
