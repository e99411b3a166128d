/**
 * The main screens as the shell mounts them. A phone has its whole bundle at hand, so they are
 * the screens themselves; the browser loads them as a separate file (MainScreens.web.tsx).
 */
export { Application as MainScreens } from './Application';

/** Nothing to fetch ahead on a phone. */
export function prefetchMainScreens(): void {}
