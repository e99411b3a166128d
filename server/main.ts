/**
 * `npm run serve`: starts the local service. Settings: PORT (8080), HOST (127.0.0.1),
 * DATA_DIR (./data, created when missing), ACCESS_TTL_S (900), WEB_ROOT (the app's web
 * export, optional), PUBLIC_ORIGIN (optional), DEMO_PASSWORD and MENTOR_PASSWORD (the
 * passwords of the seeded users of a fresh data folder, both "demo12345" by default),
 * MAX_FAILED_PER_ACCOUNT (10) and MAX_FAILED_PER_ADDRESS (100), the failed sign-in or
 * recovery attempts allowed within 15 minutes.
 */
import { buildServer } from './app';

function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<void> {
  const port = intSetting('PORT', process.env.PORT, 8080);
  const host = process.env.HOST || '127.0.0.1';
  const app = buildServer({
    dataDir: process.env.DATA_DIR || './data',
    accessTtlS: intSetting('ACCESS_TTL_S', process.env.ACCESS_TTL_S, 900),
    webRoot: process.env.WEB_ROOT || undefined,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    attemptLimits: {
      perAccount: intSetting('MAX_FAILED_PER_ACCOUNT', process.env.MAX_FAILED_PER_ACCOUNT, 10),
      perAddress: intSetting('MAX_FAILED_PER_ADDRESS', process.env.MAX_FAILED_PER_ADDRESS, 100),
    },
    seedPasswords: {
      employee: process.env.DEMO_PASSWORD || undefined,
      mentor: process.env.MENTOR_PASSWORD || undefined,
    },
  });
  const address = await app.listen({ port, host });
  console.log(`Corvantis local service listening on ${address}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`The service could not start: ${err.message}`);
  process.exit(1);
});
