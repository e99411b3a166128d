/**
 * The HTTP library, loaded when first wanted: the sign-in form draws without it, and the web
 * build keeps it in a file of its own, fetched at idle after start (or at once by the first
 * request, which waits for it).
 *
 * Invariants:
 * - The only door to the library (./httpLibrary, loaded by a dynamic import); everything else
 *   reads failures by their form (./requestFailure) and asks here for the library.
 * - One load at a time, shared by every caller; a load that failed (the file did not arrive) is
 *   forgotten, so the next call tries again rather than failing for good. A file gone because
 *   a newer build replaced it loads that build, as a screen's file does (platform/newBuild).
 * - A caller may bound its wait (`withinMs`): past it, its own call rejects while the load goes
 *   on for the next one. A file that neither arrives nor fails must not hold a request forever.
 */
import type { AxiosStatic } from 'axios';

import { loadNewBuild } from '../platform/newBuild';

let loading: Promise<AxiosStatic> | null = null;

function load(): Promise<AxiosStatic> {
  loading ??= import('./httpLibrary').then(
    (m) => m.default,
    (failure: unknown) => {
      loading = null;
      void loadNewBuild(failure);
      throw failure;
    },
  );
  return loading;
}

export function loadHttp(withinMs?: number): Promise<AxiosStatic> {
  const loaded = load();
  if (withinMs === undefined) return loaded;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The HTTP library took too long to load')), withinMs);
  });
  return Promise.race([loaded, limit]).finally(() => clearTimeout(timer));
}
