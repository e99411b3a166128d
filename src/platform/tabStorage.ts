/**
 * Small texts kept for as long as this copy of the app runs: on the phone, in memory (the app
 * keeps its screens while it runs). Reads of a missing key give null; nothing here throws.
 */
const kept = new Map<string, string>();

export function keepForTab(key: string, value: string): void {
  kept.set(key, value);
}

export function keptForTab(key: string): string | null {
  return kept.get(key) ?? null;
}

export function forgetForTab(key: string): void {
  kept.delete(key);
}
