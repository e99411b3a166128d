/**
 * Every inline script of a page document as the browser shows it, each as the exact text of
 * its element: the frame script the page view puts first, and each scheme's legibility script.
 * A page's frame runs under the app's own policy, which lets an inline script run only by its
 * hash: the web export allows exactly these (scripts/webHeaders.mjs), and no script of the
 * service's pages.
 *
 * Invariants:
 * - Every inline script a page document carries is one of these, in the same text.
 * - Imports only modules that read nothing of the toolkit: the export loads this file outside
 *   the bundler.
 */
import { PALETTES, type ColorScheme } from '../../../constants/palette';
import { WEB_FRAME_SCRIPT } from '../../../platform/pageFrame';
import { legibilityScript } from './legibility';

export const LEGIBILITY_SCRIPTS: Readonly<Record<ColorScheme, string>> = {
  light: legibilityScript(PALETTES.light.WHITE),
  dark: legibilityScript(PALETTES.dark.WHITE),
};

export const PAGE_SCRIPTS: readonly string[] = [
  WEB_FRAME_SCRIPT,
  LEGIBILITY_SCRIPTS.light,
  LEGIBILITY_SCRIPTS.dark,
];
