/**
 * What both page views put into a page and read back from it: a small script that reports the
 * content's height and the user's link taps, and the reading of its messages.
 *
 * Invariants:
 * - The script goes into the document's <head>, before any of the service's content, so no
 *   fragment (an unclosed comment, <textarea>, <style> or <script>) can swallow it.
 * - It reports only two shapes, `height` and `link`; a `link` only for a tap the browser itself
 *   delivered (a script's synthetic click reports nothing), and every link click is held back
 *   from navigating the page, so the page stays where it is.
 * - A message is read only in those two shapes; a link only when it is an http(s), mailto or
 *   tel address. Anything else reads as null.
 */

export type FrameMessage = { type: 'height'; height: number } | { type: 'link'; href: string };

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address when it is one the opener may be given, else null. */
export function openableAddress(href: unknown): string | null {
  if (typeof href !== 'string' || href.length > 8192) return null;
  try {
    const url = new URL(href);
    return OPENABLE.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** A message of the frame's script in one of its two shapes, or null. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!data || typeof data !== 'object') return null;
  const message = data as { type?: unknown; height?: unknown; href?: unknown };
  if (message.type === 'height') {
    const { height } = message;
    return typeof height === 'number' && Number.isFinite(height) && height >= 0
      ? { type: 'height', height: Math.ceil(height) }
      : null;
  }
  if (message.type === 'link') {
    const href = openableAddress(message.href);
    return href === null ? null : { type: 'link', href };
  }
  return null;
}

/**
 * The script, with `post` the body of a function that sends `message` to the app. It runs
 * before the body exists: the html element's box is measured, which is the content's own
 * height (margins included), unlike the viewport, so the view can shrink as well as grow.
 */
export function frameScript(post: string): string {
  return `<script>(function () {
  function post(message) { ${post} }
  function measure() {
    post({ type: 'height', height: Math.ceil(document.documentElement.getBoundingClientRect().height) });
  }
  window.addEventListener('load', measure);
  window.addEventListener('resize', measure);
  document.addEventListener('DOMContentLoaded', measure);
  if (window.ResizeObserver) new ResizeObserver(measure).observe(document.documentElement);
  document.addEventListener('load', function (event) {
    if (event.target && event.target.tagName === 'IMG') measure();
  }, true);
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var raw = link.getAttribute('href') || '';
    if (raw.charAt(0) === '#') return;
    event.preventDefault();
    if (event.isTrusted) post({ type: 'link', href: link.href });
  }, true);
  measure();
})();</script>`;
}

/** The script as the browser's page view puts it into a page: it posts to the app's window. */
export const WEB_FRAME_SCRIPT = frameScript("parent.postMessage(message, '*');");

const HEAD = /<head(?:\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/** The document with `script` first in its head (or first after the doctype, when it has none). */
export function withHeadScript(html: string, script: string): string {
  const head = HEAD.exec(html);
  const at = head ? head.index + head[0].length : (DOCTYPE.exec(html)?.[0].length ?? 0);
  return html.slice(0, at) + script + html.slice(at);
}
