/**
 * A screen whose file is gone because a newer build was deployed under an open tab: the page
 * loads the new build at the same address instead of a dead end.
 *
 * - Only a file of this origin that the host no longer has (404 or 410, or a page where a
 *   script was asked for, as hosts that answer every path with index.html do), asked while the
 *   browser is online; a network failure keeps the screen's own failure form.
 * - At most one reload per missing file in this tab (a marker in sessionStorage): a build that
 *   still names a file it lacks shows the failure form, never a loop.
 * - The reload keeps what the device holds: the outbox (IndexedDB), the session and the drafts
 *   live in storage, not in the page.
 */
const MARK = 'corvantis.reloadedFor';

function fileOf(failure: unknown): URL | null {
  const request = (failure as { request?: unknown } | null)?.request;
  if (typeof request !== 'string' || typeof location === 'undefined') return null;
  try {
    const url = new URL(request, location.href);
    return url.origin === location.origin ? url : null;
  } catch {
    return null;
  }
}

async function gone(url: URL): Promise<boolean> {
  try {
    const answer = await fetch(url.href, { method: 'HEAD', cache: 'no-store' });
    if (answer.status === 404 || answer.status === 410) return true;
    return answer.ok && (answer.headers.get('content-type') ?? '').includes('text/html');
  } catch {
    return false;
  }
}

/** True when the page is reloading into the new build (the caller's screen goes with it). */
export async function loadNewBuild(failure: unknown): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const url = fileOf(failure);
  if (!url || !(await gone(url))) return false;
  try {
    if (sessionStorage.getItem(MARK) === url.pathname) return false;
    sessionStorage.setItem(MARK, url.pathname);
  } catch {
    // Without sessionStorage there is no guard against a loop: show the failure form.
    return false;
  }
  location.reload();
  return true;
}
