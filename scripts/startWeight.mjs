// What the web build's start holds: the scripts that index.html names (what the page must load
// and run before the first screen), read through their source maps with source-map-explorer and
// summed by package (node_modules/<name>, or its @scope/name) and by the app's own folders
// (src/<folder>, the screens by src/views/<feature>).
//
// `node scripts/startWeight.mjs [export folder]`: without a folder it exports the app with
// source maps into a temporary one first. The benchmarks print the same table (bench/).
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

/**
 * Per start script and in all: bytes and gzip bytes by group, largest first. Throws when a
 * script has no source map beside it (an export made without `--source-maps`).
 */
export async function startWeight(dist) {
  const groups = new Map();
  const files = [];
  for (const file of startScripts(dist)) {
    const code = path.join(dist, file);
    const map = `${code}.map`;
    if (!fs.existsSync(map))
      throw new Error(`${file} has no source map: export with --source-maps`);
    const { bundles } = await sourceMapExplorer.explore(
      { code, map },
      { output: { format: 'json' }, noBorderChecks: true },
    );
    const bundle = bundles[0];
    // The map's own comment line is not part of what a build without maps ships.
    const shipped = fs.readFileSync(code, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
    const bytes = Buffer.byteLength(shipped);
    const gzip = zlib.gzipSync(shipped, { level: 9 }).length;
    files.push({ file: path.basename(file), bytes, gzip });
    for (const [source, { size }] of Object.entries(bundle.files)) {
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
  const given = process.argv[2];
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
