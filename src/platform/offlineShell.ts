/**
 * Keeping the app's own files for offline starts. A phone app carries its files inside it:
 * nothing to do. The browser's sibling registers the service worker of the web export.
 */
export function keepAppOffline(): void {}
