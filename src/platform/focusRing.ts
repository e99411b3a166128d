/**
 * The visible focus ring of keyboard users. A phone draws its own around whatever the screen
 * reader or a hardware keyboard has reached, so nothing is added here; the browser gets a
 * ring of the app's own (focusRing.web.ts).
 */
export function installFocusRing(): void {}
