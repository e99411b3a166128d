/**
 * Asks the browser to keep the origin's storage (`navigator.storage.persist()`), so answers
 * waiting to be sent are not evicted under storage pressure. Same contract as the phone's
 * sibling; a browser without the call, or one that refuses (it decides by its own rules, often
 * by how much the site is used), resolves false and storage stays "best effort".
 */
export async function askDurableStorage(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return false;
  try {
    if (storage.persisted && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
