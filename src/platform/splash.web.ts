/**
 * Takes away the page's splash (scripts/webPage.mjs) once the app draws: it fades out and lets
 * taps through at once, then leaves the page. A page without one (the development server's) is
 * left as it is; calling again does nothing.
 */
const FADE_MS = 250;

export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('splash');
  if (!splash || splash.classList.contains('gone')) return;
  splash.classList.add('gone');
  setTimeout(() => {
    splash.remove();
    document.getElementById('splash-style')?.remove();
  }, FADE_MS);
}
