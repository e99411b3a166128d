// `npm run demo`: builds the web app and serves it from the local service, with demo data.
// PORT and HOST choose the address (default 127.0.0.1:8080); DATA_DIR the database folder
// (default ./data, seeded on first start and kept afterwards). The web build is made without
// service addresses, so it talks to whatever origin serves it: two demos can run side by side.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { exportWeb } from './exportWeb.mjs';

const root = path.resolve(import.meta.dirname, '..');
const webRoot = path.join(root, 'dist');
const env = {
  ...process.env,
  PORT: process.env.PORT ?? '8080',
  HOST: process.env.HOST ?? '127.0.0.1',
  DATA_DIR: process.env.DATA_DIR ?? path.join(root, 'data'),
  WEB_ROOT: webRoot,
};
for (const name of ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_FILE_URL', 'EXPO_PUBLIC_SITE_URL']) {
  delete env[name];
}

console.log('Building the web app…');
exportWeb(webRoot);

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
  stdio: 'inherit',
  env,
  cwd: root,
});
const url = `http://${env.HOST}:${env.PORT}`;
console.log(`\nCorvantis demo: open ${url}`);
console.log('Company alias: demo   E-mail: employee@demo.test   Password: demo12345');
console.log('Every record form a track takes: forms@demo.test (same password)');
console.log(`Mentor page: ${url}/mentor (mentor@demo.test / demo12345)\n`);

const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
