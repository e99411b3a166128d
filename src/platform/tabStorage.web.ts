/**
 * Small texts kept for this tab alone, across its reloads (sessionStorage): never shared with
 * other tabs, gone when the tab closes. Storage that is disabled or full keeps nothing, and
 * reads of a missing key give null; nothing here throws.
 */
function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export function keepForTab(key: string, value: string): void {
  try {
    storage()?.setItem(key, value);
  } catch {
    // Not kept: a reload then loses it, as it did before.
  }
}

export function keptForTab(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function forgetForTab(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // Nothing to do.
  }
}
