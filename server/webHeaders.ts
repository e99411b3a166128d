/**
 * The headers file a web export ships (`_headers` beside its index.html, written by
 * scripts/webHeaders.mjs), read as a static host reads it, so that the local service sends
 * the app exactly what a company's host would.
 *
 * Invariants: a line that starts with a character other than a blank is a path pattern, an
 * indented `Name: value` line a header of the pattern above it, `#` starts a comment line;
 * in a pattern `*` stands for any rest of the path and `:name` for one path segment; every
 * rule whose pattern matches the request's path adds its headers, in the file's order. A file
 * that is missing gives no headers; a line of no known form is refused with its number.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type HeaderRule = { pattern: RegExp; headers: [string, string][] };

const escape = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

function patternOf(path: string): RegExp {
  const parts = path.split(/(\*|:[A-Za-z_][A-Za-z0-9_]*)/);
  const source = parts
    .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : escape(part)))
    .join('');
  return new RegExp(`^${source}$`);
}

export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  text.split(/\r?\n/).forEach((line, i) => {
    if (!line.trim() || line.trim().startsWith('#')) return;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: patternOf(line.trim()), headers: [] });
      return;
    }
    const header = /^\s+([A-Za-z0-9-]+):\s*(.*?)\s*$/.exec(line);
    const rule = rules[rules.length - 1];
    if (!header || !rule) throw new Error(`_headers line ${i + 1} is neither a path nor a header`);
    rule.headers.push([header[1], header[2]]);
  });
  return rules;
}

/** The headers for a request's path (without its query). */
export function headersFor(rules: readonly HeaderRule[], path: string): [string, string][] {
  return rules.filter((r) => r.pattern.test(path)).flatMap((r) => r.headers);
}

/** The rules of the export in `webRoot`, none when it ships no headers file. */
export function readHeadersFile(webRoot: string): HeaderRule[] {
  const file = join(webRoot, '_headers');
  return existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : [];
}
