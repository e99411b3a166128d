/**
 * The launch screen, taken away once the app draws its first screen. A phone's own launch
 * screen goes by itself when the app first draws: nothing to do. The browser's sibling removes
 * the page's splash (scripts/webPage.mjs).
 */
export function hideSplash(): void {}
