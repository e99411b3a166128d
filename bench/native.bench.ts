/**
 * The phone's bundle: the Hermes bytecode that `expo export --platform android` makes, as a
 * release build ships it, for the app and for the reference app (bench/floor: the same Expo
 * SDK, navigation, icon, SVG and gesture packages, one screen), exported the same way. The ratio
 * shows what the app's own code and its other packages add; its goal is 1.15, and the last run's
 * (bench/results.json) stands beside it so growth shows.
 *
 * A release bundle needs the service settings (scripts/releaseSettings.js); addresses that can
 * never resolve stand in for them, and change nothing of the bundle's size.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { figure, previousValue, type Figure } from './figures';
import { ROOT } from './webHarness';

export const name = 'phone bundle: Hermes bytecode of the app and of the reference app';

const TMP = path.join(ROOT, 'bench/.tmp');
const SETTINGS = {
  EXPO_PUBLIC_API_URL: 'https://api.corvantis.invalid/v1/',
  EXPO_PUBLIC_FILE_URL: 'https://files.corvantis.invalid/api/v1/files',
  EXPO_PUBLIC_SITE_URL: 'https://corvantis.invalid',
  EXPO_PUBLIC_VIEWER_URL: 'https://viewer.corvantis.invalid',
};

function hermesBytes(cwd: string, out: string): number {
  fs.rmSync(out, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'],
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
