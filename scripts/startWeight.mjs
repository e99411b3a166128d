// What the web build's start holds: the scripts that index.html names (what the page must load
// and run before the first screen), read through their source maps with source-map-explorer and
// summed by package (node_modules/<name>, or its @scope/name) and by the app's own folders
// (src/<folder>, the screens by src/views/<feature>).
//
// `node scripts/startWeight.mjs [export folder]`: without a folder it exports the app with
// source maps into a temporary one first. The benchmarks print the same table (bench/).
// `node scripts/startWeight.mjs --native <app export> <floor export>`: the phone's JS bundles of
// two exports made with `--platform android --no-bytecode --source-maps`, side by side by group
// (Hermes bytecode carries no map a source reader can use, so the phone is weighed as its
// minified JS; bench/native.bench.ts keeps the bytecode's total beside it).
//
// Bytes are the minified bytes each source maps to; a group's gzip figure is its share of its
// file's gzip bytes, since compression works across modules and cannot be split exactly.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import sourceMapExplorer from 'source-map-explorer';

import { EXPORT_ENV } from './exportWeb.mjs';

/** The group a mapped source belongs to, and its kind: a package, the app's own, or neither. */
export function groupOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
    return { kind: 'package', name: first.startsWith('@') ? `${first}/${second}` : first };
  }
  // Metro's module wrappers and the bundle's own lines map to no source; the toolkit's
  // generated modules map to paths outside the project.
  if (source.startsWith('[')) return { kind: 'other', name: '(no source: module wrappers)' };
  if (source.startsWith('../')) return { kind: 'other', name: "(the toolkit's generated modules)" };
  const parts = source.replace(/^\/+/, '').split('/');
  if (parts.length === 1) return { kind: 'app', name: parts[0] };
  const depth = parts[0] === 'src' && parts[1] === 'views' ? 3 : 2;
  return { kind: 'app', name: parts.slice(0, Math.min(depth, parts.length - 1)).join('/') };
}

/**
 * The scripts the page names, in its order: as script tags, or in the list of the loader that
 * adds them after the first paint (webPage.mjs).
 */
export function startScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/\/(_expo\/static\/js\/[^"\s]+\.js)/g)].map((m) => m[1]);
}

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One mappings segment's fields, decoded from base64 VLQ. */
function segmentFields(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = VLQ.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * Modules the bundler maps to no source line, which the reader counts as "no source": the JSON
 * modules (an icon set's glyph table, a translation file), each a whole line of its own whose
 * mappings name no source. The bundler lists sources in module order, so such a line belongs to
 * the listed source that no mapping names, between the sources of the lines around it.
 */
function unmappedModules(codeText, mapJson) {
  const lines = codeText.split('\n');
  const rows = mapJson.mappings.split(';');
  let source = 0;
  const named = new Set();
  const perLine = rows.map((row) => {
    const seen = [];
    for (const segment of row.split(',')) {
      const fields = segment ? segmentFields(segment) : [];
      if (fields.length >= 4) {
        source += fields[1];
        seen.push(source);
        named.add(source);
      }
    }
    return seen;
  });
  // The first source each line from here on names, for the gap's upper end.
  const ahead = new Array(perLine.length).fill(mapJson.sources.length);
  for (let i = perLine.length - 2; i >= 0; i--)
    ahead[i] = perLine[i + 1].length > 0 ? perLine[i + 1][0] : ahead[i + 1];
  const found = [];
  let last = -1;
  perLine.forEach((seen, i) => {
    if (seen.length > 0) {
      // A line may also name a helper's source from far away; the module itself comes first.
      last = seen[0];
      return;
    }
    if (!/^__d\(/.test(lines[i] ?? '')) return;
    // The first source between the lines around it that no mapping names; none, and it stays
    // with the reader's "no source".
    let next = last + 1;
    while (next < ahead[i] && named.has(next)) next++;
    if (next >= ahead[i]) return;
    named.add(next);
    last = next;
    found.push({ source: mapJson.sources[next], size: Buffer.byteLength(lines[i]) });
  });
  return found;
}

/**
 * Per bundle and in all: bytes and gzip bytes by group, largest first, of any minified bundles
 * given as { code, map } paths (the web start's scripts, or the phone's JS bundle). Throws when
 * a bundle has no source map beside it (an export made without `--source-maps`).
 */
export async function bundleWeight(bundles) {
  const groups = new Map();
  const files = [];
  for (const { code, map } of bundles) {
    if (!fs.existsSync(map))
      throw new Error(`${path.basename(code)} has no source map: export with --source-maps`);
    const { bundles: explored } = await sourceMapExplorer.explore(
      { code, map },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    const bundle = explored[0];
    // The map's own comment line is not part of what a build without maps ships.
    const shipped = fs.readFileSync(code, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
    const bytes = Buffer.byteLength(shipped);
    const gzip = zlib.gzipSync(shipped, { level: 9 }).length;
    files.push({ file: path.basename(code), bytes, gzip });
    const sized = Object.entries(bundle.files).map(([source, { size }]) => ({ source, size }));
    const whole = unmappedModules(shipped, JSON.parse(fs.readFileSync(map, 'utf8')));
    const noSource = sized.find((f) => f.source === '[no source]');
    for (const { size } of whole) if (noSource) noSource.size -= size;
    for (const { source, size } of [...sized, ...whole]) {
      if (source === '[sourceMappingURL]' || source === '[EOLs]') continue;
      const { kind, name } = groupOf(source);
      const g = groups.get(name) ?? { kind, name, bytes: 0, gzip: 0 };
      g.bytes += size;
      g.gzip += (size / bytes) * gzip;
      groups.set(name, g);
    }
  }
  const all = [...groups.values()]
    .map((g) => ({ ...g, gzip: Math.round(g.gzip) }))
    .sort((a, b) => b.bytes - a.bytes);
  return {
    files,
    packages: all.filter((g) => g.kind !== 'app'),
    app: all.filter((g) => g.kind === 'app'),
  };
}

/** The web start's weight: the scripts index.html names, read as bundleWeight reads them. */
export function startWeight(dist) {
  return bundleWeight(
    startScripts(dist).map((file) => {
      const code = path.join(dist, file);
      return { code, map: `${code}.map` };
    }),
  );
}

/**
 * The JS bundles (and their maps) of a native export made with `--no-bytecode --source-maps`:
 * `_expo/static/js/<platform>/*.js`.
 */
export function nativeBundles(dist, platform = 'android') {
  const dir = path.join(dist, '_expo/static/js', platform);
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ code: path.join(dir, f), map: path.join(dir, `${f}.map`) }));
}

/**
 * Two weights side by side, by group: each group's bytes in `a` and in `b` and what `a` adds,
 * largest excess first. Groups only one side holds count zero on the other.
 */
export function compareWeight(a, b) {
  const side = (w) => new Map([...w.packages, ...w.app].map((g) => [g.name, g]));
  const [left, right] = [side(a), side(b)];
  const names = new Set([...left.keys(), ...right.keys()]);
  return [...names]
    .map((name) => {
      const l = left.get(name);
      const r = right.get(name);
      const kind = (l ?? r).kind;
      const bytes = [l?.bytes ?? 0, r?.bytes ?? 0];
      const gzip = [l?.gzip ?? 0, r?.gzip ?? 0];
      return { name, kind, bytes, gzip, excess: bytes[0] - bytes[1] };
    })
    .sort((x, y) => y.excess - x.excess);
}

/** Groups whose bytes differ by less than this between the two sides are summed, not listed. */
const LISTED_EXCESS = 1024;

export function formatComparison(rows, [nameA, nameB] = ['app', 'floor']) {
  const line = (cells) =>
    `  ${cells[0].padStart(9)}  ${cells[1].padStart(9)}  ${cells[2].padStart(9)}  ${cells[3]}`;
  const shown = rows.filter((r) => Math.abs(r.excess) >= LISTED_EXCESS);
  const rest = rows.filter((r) => !shown.includes(r));
  const sum = (list, i) => list.reduce((n, r) => n + r.bytes[i], 0);
  const total = (list, label) =>
    line([kb(sum(list, 0)), kb(sum(list, 1)), kb(sum(list, 0) - sum(list, 1)), label]);
  return [
    line([nameA, nameB, 'excess', 'group (minified bytes)']),
    ...shown.map((r) =>
      line([
        kb(r.bytes[0]),
        kb(r.bytes[1]),
        kb(r.excess),
        r.kind === 'app' ? `app: ${r.name}` : r.name,
      ]),
    ),
    total(rest, `${rest.length} groups within 1 KB of each other`),
    total(rows, 'in all'),
  ].join('\n');
}

/** An export of the app with source maps, in a temporary folder. */
export function exportWithMaps(cwd = path.resolve(import.meta.dirname, '..')) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-start-weight-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps', '--clear'],
    { cwd, env: { ...process.env, ...EXPORT_ENV }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`The web export failed (exit code ${result.status}).`);
  }
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

export function formatWeight({ files, packages, app }) {
  const rows = (list) =>
    list.map((g) => `  ${kb(g.bytes).padStart(9)}  ${kb(g.gzip).padStart(8)} gzip  ${g.name}`);
  return [
    'start scripts:',
    ...files.map((f) => `  ${kb(f.bytes).padStart(9)}  ${kb(f.gzip).padStart(8)} gzip  ${f.file}`),
    'by package:',
    ...rows(packages),
    "the app's own folders:",
    ...rows(app),
  ].join('\n');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  if (process.argv[2] === '--native') {
    const [app, floor] = process.argv.slice(3).map((d) => bundleWeight(nativeBundles(d)));
    Promise.all([app, floor]).then(
      ([a, f]) => console.log(formatComparison(compareWeight(a, f))),
      (error) => {
        console.error(error.message);
        process.exit(1);
      },
    );
  } else {
    main(process.argv[2]);
  }
}

function main(given) {
  const dist = given ? path.resolve(given) : exportWithMaps();
  startWeight(dist).then(
    (weight) => {
      console.log(formatWeight(weight));
      if (!given) fs.rmSync(dist, { recursive: true, force: true });
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
