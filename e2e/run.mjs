// Browser tests: builds the web export, starts the local service on a free port with a fresh
// data folder serving that export, and runs the flows in e2e/flows against it in Chromium.
// E2E_SKIP_BUILD=1 reuses the last export (e2e/.tmp/dist) while iterating on flows, and
// E2E_ONLY=word,word runs only the flow files whose names hold one of the words.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { findChromium } from './chromium.mjs';
import { freePort, startService } from './service.mjs';

const root = path.resolve(import.meta.dirname, '..');
const tmp = path.join(root, 'e2e/.tmp');
const dist = path.join(tmp, 'dist');
const only = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found. Install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

fs.mkdirSync(tmp, { recursive: true });
if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(path.join(dist, 'index.html'))) {
  console.log('e2e: building the web export…');
  exportWeb(dist, { quiet: true });
}

const port = await freePort();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-e2e-'));
const logFile = path.join(tmp, 'service.log');
const log = fs.openSync(logFile, 'w');
let server = null;
let status = 1;
try {
  const base = `http://127.0.0.1:${port}`;
  server = await startService({ port, dataDir, webRoot: dist, stdio: ['ignore', log, log] });
  const files = fs
    .readdirSync(path.join(root, 'e2e/flows'))
    .filter((f) => f.endsWith('.test.mjs'))
    .filter((f) => !only.length || only.some((word) => f.includes(word)))
    .sort()
    .map((f) => path.join('e2e/flows', f));
  const run = spawnSync(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: base,
        E2E_SERVICE_LOG: logFile,
        CHROMIUM_PATH: chromium,
      },
    },
  );
  status = run.status ?? 1;
} catch (error) {
  console.error(String(error));
  console.error(fs.readFileSync(logFile, 'utf8').slice(-4000));
} finally {
  server?.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(status);
