/**
 * Turns an item's page (an HTML fragment written by the track's authors) into a whole document
 * fitted to a phone: UTF-8, no zoom, media asking for HTTPS, fixed widths narrowed to the
 * window, table cells stacked one per row, white backgrounds gone, attached files opening
 * outside the page; in the dark scheme, drawn dark. Why each step: docs/architecture.md.
 *
 * - Pure: the same fragment, width and scheme always give the same document.
 * - The rewriting steps run in a fixed order (the half-width cell of a two-column row first).
 * - Step 1 leaves an address of the app's own service as it is; every other "http:" asks HTTPS.
 * - Writes a fractional narrowed width in its shortest form, never with an exponent.
 * - Treats a fragment that is not text as an empty page.
 * - Gives the same content in both schemes: only the head differs; the light head is kept as
 *   it was, the dark one declares the scheme with the dark ground, text and link colours.
 */
import {
  API,
  API_FILE,
  LIGHT,
  PALETTES,
  SITE_URL,
  width,
  type ColorScheme,
} from '../../../constants';
import { LEGIBILITY_SCRIPTS } from './pageScripts';

/** Shortest decimal text that reads back as the same number, without exponent. */
export function plainDecimal(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Only absurd widths get here: tiny ones in fixed notation, huge ones as whole numbers.
  return Math.abs(n) < 1 ? n.toFixed(20).replace(/\.?0+$/, '') : BigInt(Math.round(n)).toString();
}

const HEAD_STYLES =
  '<style>.scale:hover,.scale:active{transform:scale(2);position:absolute;z-index:999;}</style>' +
  '<style>*{background-color:transparent;}img{max-width:100%;}' +
  'iframe,video{max-width:100%;}video{height:auto;}</style>';

const originOf = (address: string) => /^https?:\/\/[^/?#]+/i.exec(address)?.[0] ?? null;

/** The plain-http origins of the app's own services, whose addresses step 1 leaves alone. */
export const SERVICE_ORIGINS: readonly string[] = [API, API_FILE, SITE_URL]
  .map(originOf)
  .filter((o): o is string => o !== null && /^http:/i.test(o))
  .map((o) => o.toLowerCase());

function upgradeFirstHttp(fragment: string, ownOrigins: readonly string[]): string {
  const at = fragment.indexOf('http:');
  if (at < 0) return fragment;
  const rest = fragment.slice(at).toLowerCase();
  const own = ownOrigins.some(
    (o) => rest.startsWith(o) && /^($|[/?#"'\s>])/.test(rest.slice(o.length)),
  );
  return own ? fragment : fragment.slice(0, at) + 'https:' + fragment.slice(at + 5);
}

/** The rewriting steps, in the order they must run. */
export function adaptFragment(
  fragment: string,
  windowWidth: number = width,
  ownOrigins: readonly string[] = SERVICE_ORIGINS,
): string {
  const narrow = plainDecimal(windowWidth - 15);
  return (
    // 1: the first occurrence only, as pages have always been shown.
    upgradeFirstHttp(fragment, ownOrigins)
      // 2: scheme-less sources would otherwise take the document's own (empty) scheme.
      .replace(/(\ssrc=)(["']?)\/\//g, '$1$2https://')
      .replace(/&nbsp; &nbsp; /g, '&nbsp; &nbsp;')
      .replace(/width:\s\d{3}px/g, `width: ${narrow}px`)
      .replace(/width:\s\d{4}px/g, `width: ${narrow}px`)
      // 6: embedded players are authored 640 wide.
      .replace(/(\s)width=(["']?)640\2(?=[\s>/]|$)/g, `$1width=$2${narrow}$2`)
      .replace('width: 50.0000%;', 'width: 95%;')
      // 8 before 9: the second half-width cell becomes its own row and loses its half width.
      .replace(/<\/td><td(\s+)style=(["'])width: 50\.0000%;/, '</td></tr><tr><td$1style=$2')
      .split('</td><td')
      .join('</td></tr><tr><td')
      .split('background: white;')
      .join('')
      .replace(/(\sclass=(["'])fr-file\2)/g, '$1 target="_blank"')
  );
}

/** What the dark document adds to its head. */
function darkHead(): string {
  const c = PALETTES.dark;
  return (
    '<meta name="color-scheme" content="dark">' +
    // `html` outranks the `*` rule above that clears every author's background.
    `<style>html{color-scheme:dark;background-color:${c.background};color:${c.text};}` +
    `a{color:${c.BLUE};}img{background-color:${LIGHT.WHITE};border-radius:4px;}</style>`
  );
}

export function buildPageDocument(
  body: unknown,
  windowWidth: number = width,
  scheme: ColorScheme = 'light',
): string {
  const fragment = typeof body === 'string' ? body : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, user-scalable=no">' +
    HEAD_STYLES +
    (scheme === 'dark' ? darkHead() : '') +
    LEGIBILITY_SCRIPTS[scheme] +
    '</head><body>' +
    adaptFragment(fragment, windowWidth) +
    '</body></html>'
  );
}
