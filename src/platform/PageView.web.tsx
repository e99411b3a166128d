/**
 * Page view (browser): shows a whole HTML document given as text in a sandboxed <iframe> that
 * is as tall as its content, so the screen around it scrolls, never the frame.
 *
 * Contract (shared with PageView.tsx):
 * - `html` is the complete document, loaded through `srcdoc`.
 * - The frame is sandboxed without "allow-same-origin": the page's scripts run in an opaque
 *   origin and can never read the app's storage, tokens or window. It may not navigate the
 *   app, submit forms or open the app in itself.
 * - The frame script (./pageFrame), first in the document's head, reports the content's height
 *   and the user's link taps by `postMessage`. Only messages whose source is this frame's own
 *   window are read, and only in its shapes; anything else is ignored.
 * - A tapped link goes to the system's address opener (a new browser tab) and only when it is
 *   an http(s), mailto or tel address; the page itself stays where it is.
 * - Embedded video may go full screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../i18n';

import { openAddress } from './opener';
import type { PageViewProps } from './PageView';
import { readFrameMessage, WEB_FRAME_SCRIPT, withHeadScript } from './pageFrame';

export type { PageViewProps } from './PageView';

/** The document with the frame script first in its head. */
export function withFrameScript(html: string): string {
  return withHeadScript(html, WEB_FRAME_SCRIPT);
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
  const { t } = useTranslation();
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
      title={t('Task page')}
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
