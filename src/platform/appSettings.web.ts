/**
 * The browser has no settings page that a site may open: permissions are given back in the
 * browser's own site settings, which the screens' texts point to. `openSettings` does nothing.
 */
export const canOpenSettings = false;

export function openSettings(): void {}
