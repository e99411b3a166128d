// `npm start`: the local service plus the Expo dev server (phones and the browser; `npm run web`
// passes --web to open the browser only). The dev
// server's page lives on another port, so the app is pointed at the service explicitly; on a
// phone, set EXPO_PUBLIC_*_URL to an address of this machine that the phone can reach.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const origin = `http://${host}:${port}`;
const env = {
  ...process.env,
  HOST: host,
  PORT: port,
  DATA_DIR: process.env.DATA_DIR ?? path.join(root, 'data'),
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `${origin}/v1/`,
  EXPO_PUBLIC_FILE_URL: process.env.EXPO_PUBLIC_FILE_URL ?? `${origin}/api/v1/files`,
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL ?? origin,
  EXPO_PUBLIC_VIEWER_URL: process.env.EXPO_PUBLIC_VIEWER_URL ?? origin,
};

const children = [
  spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    stdio: 'inherit',
    env,
    cwd: root,
  }),
  // The CLI itself, not a wrapper, so that stopping this script stops the dev server too.
  spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'start',
      '--localhost',
      ...process.argv.slice(2),
    ],
    {
      stdio: 'inherit',
      env: { EXPO_OFFLINE: '1', ...env },
      cwd: root,
    },
  ),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
