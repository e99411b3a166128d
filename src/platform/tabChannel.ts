/**
 * A message line between the tabs of the app (browser); the phone has one process and no
 * other tab to tell, so nothing travels.
 *
 * - A message posted reaches every other tab's listeners of that channel, never the tab that
 *   posted it; order holds per sender. Messages are plain data, never stored.
 * - `reaches` says whether any other tab can hear at all, so a caller never waits for a word
 *   that cannot come.
 */
export interface TabChannel {
  readonly reaches: boolean;
  post(message: unknown): void;
  subscribe(listener: (message: unknown) => void): () => void;
  close(): void;
}

/** A line that nobody else is on. */
export function silentChannel(): TabChannel {
  return {
    reaches: false,
    post: () => undefined,
    subscribe: () => () => undefined,
    close: () => undefined,
  };
}

export function openTabChannel(_name: string): TabChannel {
  return silentChannel();
}
