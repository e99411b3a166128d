/**
 * What the session shares with other copies of the app on this device. The phone runs one
 * process: there is nobody to share with.
 *
 * - `oneAtATime` runs its tasks of one name one after another, in the order asked; a task
 *   that fails frees the turn for the next.
 * - `openTabChannel` gives null: no other tab will ever speak.
 * - `ACCESS_TOKEN_KEPT`: the phone keeps both tokens in its secure store.
 */
const chains = new Map<string, Promise<unknown>>();

/** Tasks of one name, one at a time within this process. */
export function chained<T>(name: string, task: () => Promise<T>): Promise<T> {
  const before = chains.get(name) ?? Promise.resolve();
  const turn = before.then(task, task);
  chains.set(
    name,
    turn.catch(() => undefined),
  );
  return turn;
}

export const oneAtATime = chained;

export interface TabChannel {
  post(message: unknown): void;
  close(): void;
}

export function openTabChannel(_onMessage: (message: unknown) => void): TabChannel | null {
  return null;
}

export const ACCESS_TOKEN_KEPT = true;
