// Builds the web export of the app into the given folder (offline: no network checks).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { hintStart } from './compileHints.mjs';
import { precompressWeb } from './precompressWeb.mjs';
import { splitStart } from './splitStart.mjs';

export const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

// `cwd` is the project to export (the app's by default; the benchmarks' reference app too).
export function exportWeb(outDir, { quiet = false, cwd = process.cwd() } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      // Tree shaking drops the exports nobody imports (the widget kit's and the packages'
      // barrels): about a fifth of the start JS. The browser tests run on this build.
      env: { ...process.env, ...EXPORT_ENV },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`The web export failed (exit code ${result.status}).`);
  }
  // Before every step that lists the export's files or names its scripts.
  splitStart(path.resolve(cwd, outDir));
  // The start scripts compiled as they arrive: after the cut, so each piece carries the mark.
  hintStart(path.resolve(cwd, outDir));
  // The manifest and the service worker that let the export start offline.
  const offline = spawnSync(
    process.execPath,
    [new URL('./webOffline.mjs', import.meta.url).pathname, outDir],
    {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, WEB_OFFLINE_QUIET: quiet ? '1' : '0' },
      encoding: 'utf8',
    },
  );
  if (offline.status !== 0) {
    if (quiet) process.stderr.write(`${offline.stdout ?? ''}${offline.stderr ?? ''}`);
    throw new Error(`The service worker step failed (exit code ${offline.status}).`);
  }
  // Last of the steps that write index.html: the headers carry the hash of its inline script.
  const headers = spawnSync(
    process.execPath,
    [new URL('./webHeaders.mjs', import.meta.url).pathname, outDir],
    {
      cwd,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: process.env,
      encoding: 'utf8',
    },
  );
  if (headers.status !== 0) {
    if (quiet) process.stderr.write(`${headers.stdout ?? ''}${headers.stderr ?? ''}`);
    throw new Error(`The headers step failed (exit code ${headers.status}).`);
  }
  precompressWeb(outDir);
}
