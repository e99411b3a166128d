// The local service as the browser tests run it: on a free loopback port (chosen by the system;
// Chromium refuses some fixed ones), over a data folder, serving the web export.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the service and resolves once it answers; rejects if it stops or stays silent. */
export async function startService({ port, dataDir, webRoot, stdio = 'ignore', settings = {} }) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_ROOT: webRoot,
      // Settings a flow's own service runs with (a short ACCESS_TTL_S, say).
      ...settings,
    },
    stdio,
  });
  const url = `http://127.0.0.1:${port}/privacypolicy.pdf`;
  const until = Date.now() + 30000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('The local service stopped while starting.');
    try {
      if ((await fetch(url)).status < 500) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGTERM');
  throw new Error(`The local service did not answer at ${url}.`);
}
