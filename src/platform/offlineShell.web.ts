/**
 * Registers the service worker that the web export ships ("/sw.js", generated at export), so
 * that a reload without the network still starts the app. The development server has no such
 * file and must never be cached, so nothing is registered there. A browser without service
 * workers, or a failed registration, only means no offline start.
 */
export function keepAppOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
