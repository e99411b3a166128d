// The hosts, beyond the services, that a web build may show pictures, videos and players from:
// the setting `WEB_MEDIA_ORIGINS`, read by the export's headers step (scripts/webHeaders.mjs)
// alone; the app never reads it. A company whose track pages, position pictures or question
// videos live on a file store, a CDN or a video site lists those origins there, separated by
// blanks or commas: `WEB_MEDIA_ORIGINS="https://cdn.example.com, https://player.example.net"`.
//
// Invariants:
// - Each entry is an http(s) origin and nothing more: scheme, host, an optional port, at most a
//   trailing "/". A path, query, fragment, user name or password, a bare scheme, a keyword, a
//   quote, a semicolon or any character a policy source cannot carry is refused, naming the
//   entry, and the export stops: a wrong entry never turns into a silently different policy.
// - No wildcard, neither `*.` nor `:*`. Without a list of public suffixes a subdomain wildcard
//   cannot be told from one over a whole shared domain (a CDN's or a hosting site's, where
//   anybody gets a subdomain), and these origins may put a frame inside a task page; so each
//   host is listed by name.
// - What comes out is the browser's own form of each origin (lower case, default port dropped,
//   international names in their ASCII form), each once, in the order given. The headers step
//   adds them to img-src, media-src and frame-src only, never to script-src or connect-src.

export const MEDIA_SETTING = 'WEB_MEDIA_ORIGINS';

// The host-source grammar of a policy: letters, digits and hyphens in dot-separated labels,
// then an optional port. IPv6 literals have no form there.
const POLICY_ORIGIN = /^https?:\/\/[a-z0-9-]+(\.[a-z0-9-]+)*(:[0-9]{1,5})?$/;

/** Whether an origin, as the URL parser gives it, can stand as a source in a policy. */
export const isPolicyOrigin = (origin) => POLICY_ORIGIN.test(origin);

const CHARACTERS =
  'holds characters a policy source cannot carry: a host of letters, digits, hyphens and dots ' +
  '(no IPv6 address), then an optional port';

/** The origin of one entry of the setting; throws, naming the entry, when it is not one. */
export function mediaOrigin(entry) {
  const refuse = (why) => new Error(`${MEDIA_SETTING}: "${entry}" ${why}`);
  if (/[*]/.test(entry)) {
    throw refuse('holds a wildcard: list each host by its name (https://cdn.example.com)');
  }
  const form = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/.exec(entry);
  if (!form) throw refuse('is not an origin: write it as https://host or https://host:port');
  if (!/^https?$/i.test(form[1])) throw refuse('is not an http(s) origin');
  if (form[3] !== '' && form[3] !== '/') {
    throw refuse('has a path, query or fragment: give the origin alone (https://host:port)');
  }
  if (form[2].includes('@')) throw refuse('carries a user name or password');
  // Before the URL parser, which would read a backslash as a slash and drop what follows it.
  if (/[^\p{L}\p{N}\p{M}.:-]/u.test(form[2])) throw refuse(CHARACTERS);
  let origin;
  try {
    origin = new URL(entry).origin;
  } catch {
    throw refuse('is not an origin: write it as https://host or https://host:port');
  }
  if (!isPolicyOrigin(origin)) {
    throw refuse(CHARACTERS);
  }
  return origin;
}

/** The setting's origins: none when it is unset or blank. */
export function mediaOrigins(value) {
  const text = typeof value === 'string' ? value : '';
  const entries = text.split(/[\s,]+/).filter(Boolean);
  return [...new Set(entries.map(mediaOrigin))];
}
