// Writes the headers a web export must be served with, as `_headers` beside its index.html (the
// common static-host form: a path pattern, then its headers indented, one `Name: value` a
// line). A company's host serves the same file; so does the local service (server/webHeaders.ts).
// Run by exportWeb.mjs after every export, last, once index.html is final:
// `node scripts/webHeaders.mjs <export folder>`.
//
// - Scripts: only the build's own files, and the inline scripts it wrote, by their hashes:
//   index.html's, and the page view's (a page's frame runs under this same policy). A script
//   of the service's pages never runs, nor any eval.
// - Connections, pictures, media and the pages' frames: the page's own origin (the service
//   worker fetches the export from it, and an unset setting means the page's origin) and the
//   origins of the REST and file services and of the site, as the build was set up; the app
//   reads its own blob: files (a picked or recorded file, before it is sent), and draws data:
//   pictures (the launch screen's mark).
// - Pictures, media and the pages' frames also: the origins of the setting WEB_MEDIA_ORIGINS
//   (scripts/mediaOrigins.mjs), where a company keeps what its track pages, position pictures
//   and question videos show from another host (a file store, a CDN, a video site). Those
//   origins never reach script-src or connect-src, and an entry that is not a plain http(s)
//   origin stops the export.
// - Every origin written is the URL parser's own form and fits a policy's source grammar, so
//   no setting can end a directive or add a keyword.
// - Styles allow inline ones (see STYLE_SOURCES). Nothing may frame the app.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { isPolicyOrigin, MEDIA_SETTING, mediaOrigins } from './mediaOrigins.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** Where the build's settings point (src/constants/settings.ts): the origins behind them. */
export const SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_FILE_URL', 'EXPO_PUBLIC_SITE_URL'];

// Inline styles: react-native-web writes its rules into a <style> element it makes at run time,
// the stack navigator on a touch screen writes the window's height into one, and a page's frame
// (under this policy) carries the track authors' style attributes and style sheets, which the
// page's own rewriting relies on. None of them can be known at export to be hashed.
const STYLE_SOURCES = ["'self'", "'unsafe-inline'"];

/** The origin a setting points at, or null when it is unset (the page's own origin then). */
export function originOf(value) {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return null;
  const url = new URL(text);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`A service address must be http(s): ${text}`);
  }
  // The parser lets through hosts a policy cannot carry (a semicolon would end the directive).
  if (!isPolicyOrigin(url.origin)) {
    throw new Error(`A service address has a host no policy source can name: ${text}`);
  }
  return url.origin;
}

export const hashOf = (text) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The text of each inline <script> element (those without a source) of a document. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(` ${m[1]}`))
    .map((m) => m[2]);
}

/**
 * The headers, in order, for the inline scripts' texts and the settings' values (`env`).
 * Pure: the same inputs give the same text.
 */
export function webHeaders({ scripts, env }) {
  const services = [
    ...new Set(SETTINGS.map((name) => originOf(env[name])).filter((o) => o !== null)),
  ];
  const own = ["'self'", ...services];
  const shown = [...own, ...mediaOrigins(env[MEDIA_SETTING]).filter((o) => !own.includes(o))];
  const hashes = [...new Set(scripts.map(hashOf))].sort();
  const policy = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...hashes],
    ['style-src', ...STYLE_SOURCES],
    ['img-src', ...shown, 'data:'],
    ['media-src', ...shown],
    ['font-src', "'self'"],
    ['connect-src', ...own, 'blob:'],
    ['frame-src', ...shown],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return [
    ['Content-Security-Policy', policy.map((d) => d.join(' ')).join('; ')],
    ['X-Frame-Options', 'DENY'],
    ['X-Content-Type-Options', 'nosniff'],
    // A recovery link carries its token in the address: no request ever names the address.
    ['Referrer-Policy', 'no-referrer'],
    ['Permissions-Policy', 'camera=(self), microphone=(self), geolocation=(), payment=(), usb=()'],
  ];
}

/** The `_headers` file: every path of the export gets the same headers. */
export function headersFile(headers) {
  return (
    '# Written by the web export (scripts/webHeaders.mjs) from this build: its inline scripts\n' +
    "# and its services' addresses. Export again rather than edit it.\n" +
    '/*\n' +
    headers.map(([name, value]) => `  ${name}: ${value}\n`).join('')
  );
}

/** The build's settings as the export read them: the environment over the project's .env files. */
async function buildSettings() {
  try {
    const { parseProjectEnv } = await import('@expo/env');
    return { ...parseProjectEnv(root, { mode: 'production', silent: true }).env, ...process.env };
  } catch {
    return { ...process.env };
  }
}

/** The page view's inline scripts, read from the app's own module of them. */
async function pageScripts() {
  const { tsImport } = await import('tsx/esm/api');
  const module = await tsImport(
    path.join(root, 'src/views/map/page/pageScripts.ts'),
    import.meta.url,
  );
  const list = module.PAGE_SCRIPTS ?? module.default?.PAGE_SCRIPTS;
  if (!Array.isArray(list)) throw new Error('pageScripts.ts no longer lists PAGE_SCRIPTS');
  return list.flatMap(inlineScripts);
}

export async function writeHeaders(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = [...inlineScripts(html), ...(await pageScripts())];
  const headers = webHeaders({ scripts, env: await buildSettings() });
  fs.writeFileSync(path.join(outDir, '_headers'), headersFile(headers));
  return headers;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/webHeaders.mjs <export folder>');
    process.exit(2);
  }
  writeHeaders(path.resolve(outDir)).catch((error) => {
    console.error(`The headers could not be written: ${error.message}`);
    process.exit(1);
  });
}
