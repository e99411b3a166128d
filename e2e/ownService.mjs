// A local service of a flow's own, serving the same web export, that the flow may stop and
// start again (same port, same data folder) to take the network away from the app.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startService } from './service.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'e2e/.tmp/dist');

/**
 * `webRoot`: the export to serve, the browser tests' own by default; `settings`: environment
 * settings of the service that the shared one must not have (a short ACCESS_TTL_S, say).
 */
export async function ownService({ webRoot = dist, settings = {} } = {}) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-e2e-own-'));
  const base = `http://127.0.0.1:${port}`;
  let child = null;

  async function start() {
    child = await startService({ port, dataDir, webRoot, settings });
  }

  async function stop() {
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    // A browser's open connections can hold a graceful close for long: then it just goes.
    const gone = setTimeout(() => child?.kill('SIGKILL'), 1500);
    await exited;
    clearTimeout(gone);
    child = null;
  }

  await start();
  return {
    base,
    start,
    stop,
    async close() {
      await stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
