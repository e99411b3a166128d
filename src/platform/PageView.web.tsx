/**
 * Page view (browser): shows a whole HTML document given as text in a sandboxed <iframe> that
 * is as tall as its content, so the screen around it scrolls, never the frame.
 *
 * Contract (shared with PageView.tsx):
 * - `html` is the complete document, loaded through `srcdoc`.
 * - The frame is sandboxed without "allow-same-origin": the page's scripts run in an opaque
 *   origin and can never read the app's storage, tokens or window. It may not navigate the
 *   app, submit forms or open the app in itself.
 * - A small script added to the document reports the content's height and intercepts link
 *   taps; both arrive by `postMessage`. Only messages whose source is this frame's own window
 *   are read, and only in the shapes below; anything else is ignored.
 * - A tapped link goes to the system's address opener (a new browser tab) and only when it is
 *   an http(s), mailto or tel address; the page itself stays where it is.
 * - Embedded video may go full screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { openAddress } from './opener';
import type { PageViewProps } from './PageView';

export type { PageViewProps } from './PageView';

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

// Runs inside the frame. The html element's box is the content's own height (margins
// included), unlike the frame's viewport, so the frame can shrink as well as grow.
const FRAME_SCRIPT = `<script>(function () {
  function post(message) { parent.postMessage(message, '*'); }
  function measure() {
    var root = document.documentElement;
    post({ type: 'height', height: Math.ceil(root.getBoundingClientRect().height) });
  }
  window.addEventListener('load', measure);
  window.addEventListener('resize', measure);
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
    post({ type: 'link', href: link.href });
  }, true);
  measure();
})();</script>`;

/** The document with the frame script added at the end of its body. */
export function withFrameScript(html: string): string {
  const end = html.lastIndexOf('</body>');
  return end < 0 ? html + FRAME_SCRIPT : html.slice(0, end) + FRAME_SCRIPT + html.slice(end);
}

/**
 * The parent's side: reads only messages from the frame's own window (`ownWindow`), sizes the
 * frame by its height messages and opens its tapped links with the system's opener.
 */
export function frameMessageHandler(
  ownWindow: () => unknown,
  onHeight: (height: number) => void,
): (event: { source: unknown; data: unknown }) => void {
  return (event) => {
    const own = ownWindow();
    if (!own || event.source !== own) return;
    const message = readFrameMessage(event.data);
    if (message === null) return;
    if (message.type === 'height') onHeight(message.height);
    else openAddress(message.href);
  };
}

export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

export function PageView({ html }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(0);
  // Each height message redraws the frame; the document itself is only rebuilt for a new page.
  const srcDoc = useMemo(() => withFrameScript(html), [html]);

  useEffect(() => {
    const onMessage = frameMessageHandler(() => frame.current?.contentWindow, setHeight);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      title="page"
      srcDoc={srcDoc}
      sandbox={FRAME_SANDBOX}
      allow="fullscreen"
      allowFullScreen
      style={{
        display: 'block',
        width: '100%',
        height,
        border: 0,
        marginBottom: 20,
        backgroundColor: 'transparent',
        overflow: 'hidden',
      }}
    />
  );
}
