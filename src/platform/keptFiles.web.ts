/**
 * Files the app keeps in its own storage until they have been sent (browser): the content
 * itself, as a Blob in IndexedDB, never the page's blob: address (it dies with the page).
 * Same contract as the phone's sibling; `keptFile` hands out an object address for the upload
 * to read, which `release` revokes.
 */
export interface KeptFile {
  uri: string;
  release: () => void;
}

const DB_NAME = 'corvantis-outbox';
const STORE = 'files';

let opening: Promise<IDBDatabase> | null = null;

function db(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB is not available'));
    });
    // A failed open is tried again on the next call (private windows, a blocked upgrade).
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

async function run<T>(mode: IDBTransactionMode, job: (store: IDBObjectStore) => IDBRequest<T>) {
  const database = await db();
  return new Promise<T>((resolve, reject) => {
    const tx = database.transaction(STORE, mode);
    const request = job(tx.objectStore(STORE));
    // Resolved on the transaction's end, so a write is on disk before anyone is told "kept".
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('The file could not be kept'));
    tx.onabort = () => reject(tx.error ?? new Error('The file could not be kept'));
  });
}

export async function keepFile(key: string, uri: string): Promise<number> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`The file could not be read (${answer.status})`);
  const blob = await answer.blob();
  await run('readwrite', (store) => store.put(blob, key));
  return blob.size;
}

export async function keptFile(key: string): Promise<KeptFile | null> {
  const blob = await run<unknown>('readonly', (store) => store.get(key));
  if (!(blob instanceof Blob)) return null;
  const uri = URL.createObjectURL(blob);
  return { uri, release: () => URL.revokeObjectURL(uri) };
}

export async function removeKept(key: string): Promise<void> {
  try {
    await run('readwrite', (store) => store.delete(key));
  } catch {
    // Nothing to remove, or no storage at all.
  }
}
