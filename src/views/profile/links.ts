/**
 * Profile links as the service sends them, and the address a link's button may open.
 *
 * Only web, mail and telephone addresses are handed to the system's opener: a link's value is
 * text the user typed on the service, and other schemes (scripts, files, app intents) must not
 * run from a tap. An address typed without a scheme ("github.com/me") is taken as https.
 */
export interface LinkRecord {
  id?: unknown;
  name?: unknown;
  value?: unknown;
}

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export function linkAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const address = SCHEME.test(text) ? text : `https://${text.replace(/^\/+/, '')}`;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  return OPENABLE.has(parsed.protocol.toLowerCase()) ? address : null;
}

/** The glyph name a link asks for: its `name` in lower case, without surrounding blanks. */
export const glyphName = (link: LinkRecord): string =>
  typeof link?.name === 'string' ? link.name.trim().toLowerCase() : '';

export const hasValue = (link: LinkRecord): boolean =>
  typeof link?.value === 'string' ? link.value.trim() !== '' : false;
