/**
 * Where the session's tokens are kept between runs, apart from the "root" record.
 *
 * - Only a session with "Remember me" keeps anything; keeping a session without it removes
 *   what an earlier one kept.
 * - The refresh token is kept wherever the device allows; the access token only where the
 *   platform keeps it (`ACCESS_TOKEN_KEPT`): in the browser it lives in memory, and any copy an
 *   older build left in the page's storage is removed at the first keeping.
 * - Writes run one after another in the order asked, so an older pair never lands over a newer
 *   one. A write that fails is tried again at the next keeping; a read that fails reads as
 *   nothing kept.
 */
import { getSecret, setSecret } from '../platform/secureStorage';
import { ACCESS_TOKEN_KEPT } from '../platform/accessTokenKept';
import type { KeptTokens } from '../store/persistence';

export const ACCESS_TOKEN_KEY = 'corvantis.accessToken';
export const REFRESH_TOKEN_KEY = 'corvantis.refreshToken';

async function read(key: string): Promise<string | null> {
  try {
    return (await getSecret(key)) || null;
  } catch {
    return null;
  }
}

export async function readKeptTokens(): Promise<KeptTokens> {
  const [accessToken, refreshToken] = await Promise.all([
    ACCESS_TOKEN_KEPT ? read(ACCESS_TOKEN_KEY) : Promise.resolve(null),
    read(REFRESH_TOKEN_KEY),
  ]);
  return { accessToken, refreshToken };
}

/** The refresh token kept on the device now, as another tab may just have written it. */
export function readKeptRefreshToken(): Promise<string | null> {
  return read(REFRESH_TOKEN_KEY);
}

export interface TokenHolder {
  stayLogged: boolean;
  accessToken: string;
  refreshToken: string;
}

let chain: Promise<void> = Promise.resolve();
// What this run last wrote under each key (undefined: unknown, write whatever comes).
const written: Record<string, string | undefined> = {};

async function write(key: string, value: string): Promise<void> {
  if (written[key] === value) return;
  try {
    await setSecret(key, value);
    written[key] = value;
  } catch {
    written[key] = undefined;
  }
}

/** Keeps the holder's tokens by the rules above; resolves once written (or failed). */
export function keepTokens(holder: TokenHolder): Promise<void> {
  const remembered = holder.stayLogged;
  chain = chain.then(async () => {
    await write(ACCESS_TOKEN_KEY, remembered && ACCESS_TOKEN_KEPT ? holder.accessToken : '');
    await write(REFRESH_TOKEN_KEY, remembered ? holder.refreshToken : '');
  });
  return chain;
}

/**
 * Marks what a read found as written, so that keeping an unchanged session writes nothing (a
 * tab that starts must not write back a token another tab has since replaced).
 */
export function markRead(kept: KeptTokens): void {
  written[REFRESH_TOKEN_KEY] = kept.refreshToken ?? '';
  // In the browser an older build's access token is left for the first keeping to remove.
  if (ACCESS_TOKEN_KEPT) written[ACCESS_TOKEN_KEY] = kept.accessToken ?? '';
}

/** Resolves once every keeping asked so far has been attempted. */
export function tokensFlushed(): Promise<void> {
  return chain;
}
