/**
 * Asks that what the app keeps on the device is not cleared to make room. The phone's document
 * folder is the app's own and stays until the app is removed: nothing to ask.
 * Resolves true when the storage is (or stays) durable, false when the system refused.
 */
export async function askDurableStorage(): Promise<boolean> {
  return true;
}
