/**
 * A message line between the tabs of the app (browser); the phone has one process and no
 * other tab to tell, so nothing travels.
 *
 * - A message posted reaches every other tab's listeners of that channel, never the tab that
 *   posted it; order holds per sender. Messages are plain data.
 */
export interface TabChannel {
  post(message: unknown): void;
  subscribe(listener: (message: unknown) => void): () => void;
}

export function openTabChannel(_name: string): TabChannel {
  return { post: () => undefined, subscribe: () => () => undefined };
}
