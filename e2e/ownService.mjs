// A local service of a flow's own, serving the same web export, that the flow may stop and
// start again (same port, same data folder) to take the network away from the app.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'e2e/.tmp/dist');

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function answers(url) {
  try {
    const res = await fetch(url);
    return res.status < 500;
  } catch {
    return false;
  }
}

/** `webRoot`: the export to serve, the browser tests' own by default. */
export async function ownService({ webRoot = dist } = {}) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-e2e-own-'));
  const base = `http://127.0.0.1:${port}`;
  let child = null;

  async function start() {
    child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_ROOT: webRoot,
      },
      stdio: 'ignore',
    });
    const until = Date.now() + 30000;
    while (Date.now() < until) {
      if (child.exitCode !== null)
        throw new Error("The flow's own service stopped while starting.");
      if (await answers(`${base}/privacypolicy.pdf`)) return;
      await new Promise((r) => setTimeout(r, 150));
    }
    throw new Error(`The flow's own service did not answer at ${base}.`);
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
