/**
 * Secret storage for the session tokens in the browser.
 *
 * Browsers offer no secure store to a page; tokens live in localStorage, out of the persisted
 * "root" record, and the page views that show service content run in sandboxed frames without
 * access to this origin's storage. Access can throw (storage disabled, quota): callers cope.
 */
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export async function getSecret(key: string): Promise<string | null> {
  const s = storage();
  return s ? s.getItem(key) : null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  const s = storage();
  if (!s) throw new Error('No storage available');
  if (value === '') s.removeItem(key);
  else s.setItem(key, value);
}
