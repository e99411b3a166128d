/**
 * The phone's bundle: the Hermes bytecode that `expo export --platform android` makes, as a
 * release build ships it, for the app and for the reference app (bench/floor: the same Expo
 * SDK, navigation, icon, SVG and gesture packages, one screen), exported the same way. The ratio
 * shows what the app's own code and its other packages add; its goal is 1.15, and the last run's
 * (bench/results.json) stands beside it so growth shows.
 *
 * What the ratio is made of: the same two apps exported again as minified JS with source maps
 * (`--no-bytecode --source-maps`), since bytecode carries no map a source reader can use, and
 * weighed by package and by the app's own folders (scripts/startWeight.mjs) side by side. JS
 * bytes are not bytecode bytes (code grows in bytecode; Cyrillic text, which the minifier writes
 * as \u escapes, shrinks), so the groups say where the excess sits, not its exact bytecode
 * share; the Hermes totals stay beside them. Each group's excess over the floor is kept, so what
 * grows shows.
 *
 * A release bundle needs the service settings (scripts/releaseSettings.js); addresses that can
 * never resolve stand in for them, and change nothing of the bundle's size.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { figure, previousValue, type Figure } from './figures';
import { type Weight } from './weight';
import { ROOT } from './webHarness';

export const name = 'phone bundle: Hermes bytecode of the app and of the reference app';

const TMP = path.join(ROOT, 'bench/.tmp');
const SETTINGS = {
  EXPO_PUBLIC_API_URL: 'https://api.corvantis.invalid/v1/',
  EXPO_PUBLIC_FILE_URL: 'https://files.corvantis.invalid/api/v1/files',
  EXPO_PUBLIC_SITE_URL: 'https://corvantis.invalid',
  EXPO_PUBLIC_VIEWER_URL: 'https://viewer.corvantis.invalid',
};

interface Compared {
  name: string;
  kind: string;
  bytes: [number, number];
  excess: number;
}
interface WeightTool {
  bundleWeight: (bundles: { code: string; map: string }[]) => Promise<Weight>;
  nativeBundles: (dist: string, platform?: string) => { code: string; map: string }[];
  compareWeight: (a: Weight, b: Weight) => Compared[];
  formatComparison: (rows: Compared[], names?: [string, string]) => string;
}

/** Groups whose excess over the floor is under this many bytes are kept as one figure. */
const LISTED = 1024;

function exportAndroid(cwd: string, out: string, flags: string[] = []): void {
  fs.rmSync(out, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear', ...flags],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...SETTINGS },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export --platform android failed:\n${result.stdout}${result.stderr}`);
  }
}

function hermesBytes(cwd: string, out: string): number {
  exportAndroid(cwd, out);
  const files = fs
    .readdirSync(out, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.hbc'))
    .map((e) => path.join(e.parentPath, e.name));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${out}`);
  return files.reduce((n, f) => n + fs.statSync(f).size, 0);
}

const mb = (bytes: number) => Math.round(bytes / 10485.76) / 100;

export async function run(): Promise<Figure[]> {
  console.log('exporting the Android bundles of the app and the reference app…');
  const app = hermesBytes(ROOT, path.join(TMP, 'android-app'));
  const floor = hermesBytes(path.join(ROOT, 'bench/floor'), path.join(TMP, 'android-floor'));
  console.log(`Hermes bundle: app ${mb(app)} MB, floor ${mb(floor)} MB`);
  const before = previousValue('Hermes bundle (Android)');
  const ratio = app / floor;
  const ratioBefore = previousValue('Hermes bundle vs floor');
  return [
    ...(await byPackage()),
    figure(
      'Hermes bundle (Android)',
      mb(app),
      'MB',
      '–',
      null,
      before === null ? undefined : `previous run: ${before} MB`,
    ),
    figure(
      'Hermes bundle vs floor',
      ratio,
      'x',
      '≤ 1.15',
      ratio <= 1.15,
      `${mb(app)} MB vs ${mb(floor)} MB` +
        (ratioBefore === null ? '' : `; last run ${ratioBefore.toFixed(2)}`),
    ),
  ];
}

/** The minified JS of both apps by group, printed side by side; a figure per group that differs. */
async function byPackage(): Promise<Figure[]> {
  console.log('exporting both again as minified JS with source maps, to weigh by package…');
  const tool = (await import(path.join(ROOT, 'scripts/startWeight.mjs'))) as WeightTool;
  const weigh = (cwd: string, out: string) => {
    exportAndroid(cwd, out, ['--no-bytecode', '--source-maps']);
    return tool.bundleWeight(tool.nativeBundles(out));
  };
  const app = await weigh(ROOT, path.join(TMP, 'android-app-js'));
  const floor = await weigh(path.join(ROOT, 'bench/floor'), path.join(TMP, 'android-floor-js'));
  const rows = tool.compareWeight(app, floor);
  console.log("minified JS by package and by the app's folders (not bytecode):");
  console.log(tool.formatComparison(rows, ['app', 'floor']));
  const grown = (label: string, value: number, detail: string): Figure => {
    const before = previousValue(label);
    const note = before === null ? detail : `${detail}; previous run: ${before} B`;
    return figure(label, value, 'B', '–', null, note);
  };
  const js = (w: Weight) => w.files.reduce((n, f) => n + f.bytes, 0);
  const listed = rows.filter((r) => Math.abs(r.excess) >= LISTED);
  const rest = rows.filter((r) => Math.abs(r.excess) < LISTED);
  const appOwn = rows.filter((r) => r.kind === 'app');
  return [
    grown('Phone JS bundle, minified', js(app), `floor ${js(floor)} B`),
    grown(
      "Phone JS over floor: the app's own code",
      appOwn.reduce((n, r) => n + r.excess, 0),
      `${appOwn.length} folders and files`,
    ),
    ...listed.map((r) =>
      grown(
        `Phone JS over floor: ${r.kind === 'app' ? `app ${r.name}` : r.name}`,
        r.excess,
        `app ${r.bytes[0]} B, floor ${r.bytes[1]} B`,
      ),
    ),
    grown(
      'Phone JS over floor: groups within 1 KB',
      rest.reduce((n, r) => n + r.excess, 0),
      `${rest.length} groups`,
    ),
  ];
}
