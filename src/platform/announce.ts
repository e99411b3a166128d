/**
 * Speaks a short message through the screen reader. The browser reads the alerts' own "alert"
 * role and Android their live region as they appear, so here nothing more is needed; iOS
 * reads neither by itself (announce.ios.ts).
 */
export function announce(_message: string): void {}
