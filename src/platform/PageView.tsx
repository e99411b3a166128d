/**
 * Page view (phone): shows a whole HTML document given as text in a web view that is as tall
 * as its content, so the screen around it scrolls, never the view.
 *
 * Contract (shared with PageView.web.tsx):
 * - `html` is the complete document; it is loaded from the text, not from an address.
 * - The view takes the full width of its area with 20 below, and follows the content's height.
 * - The user cannot zoom; embedded video may go full screen.
 * - The top frame only ever shows the document itself ("data:text", "about:blank"): every other
 *   top-frame load is refused, whoever asks for it (a link, a script's `location`, a meta
 *   refresh, a form, a new window). Embedded frames (players) load in place, over the web's
 *   own schemes only.
 * - The app is left only for a link the user tapped: the frame script (./pageFrame), first in
 *   the document's head, reports link taps; one opens with the system's opener when it is an
 *   http(s), mailto or tel address and the user touched the view just before. One touch opens
 *   at most one address.
 * - A message that is not one of the frame script's shapes is ignored.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { openAddress } from './opener';
import { frameScript, readFrameMessage, withHeadScript, type FrameMessage } from './pageFrame';

export interface PageViewProps {
  html: string;
}

/** How long after a touch on the view a link tap may still open; a tap takes far less. */
export const TAP_WINDOW_MS = 1500;

/** Addresses that are the document itself, and so may load in the view. */
export function isOwnDocument(url: unknown): boolean {
  return typeof url === 'string' && (url.startsWith('data:text') || url.startsWith('about:blank'));
}

const FRAME_SCHEMES = /^(https?|about|data|blob):/i;

/**
 * Whether the view may load `request`. Only its own document loads in the top frame; nothing
 * is handed to the opener from here, since a load request does not tell a tap from a script.
 * Sub-frames are the page's own embedded players: those load in place.
 */
export function shouldLoad(request: { url?: unknown; isTopFrame?: boolean }): boolean {
  if (isOwnDocument(request.url)) return true;
  return (
    request.isTopFrame === false &&
    typeof request.url === 'string' &&
    FRAME_SCHEMES.test(request.url)
  );
}

/** A message of the web view, which the frame script sends as JSON text. */
export function readPageMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'string') return null;
  try {
    return readFrameMessage(JSON.parse(data));
  } catch {
    return null;
  }
}

const FRAME_SCRIPT = frameScript(
  'if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));',
);

export function PageView({ html }: PageViewProps) {
  const [height, setHeight] = useState(0);
  const touchedAt = useRef(Number.NEGATIVE_INFINITY);
  // A new object would reload the page: only a new document does.
  const source = useMemo(() => ({ html: withHeadScript(html, FRAME_SCRIPT), baseUrl: '' }), [html]);
  const touched = () => {
    touchedAt.current = Date.now();
  };

  return (
    <View style={[styles.view, { height }]} onTouchStart={touched} onTouchEnd={touched}>
      <WebView
        source={source}
        originWhitelist={['*']}
        allowsFullscreenVideo
        scalesPageToFit={false}
        scrollEnabled={false}
        setSupportMultipleWindows={false}
        onMessage={(event) => {
          const message = readPageMessage(event.nativeEvent.data);
          if (message === null) return;
          if (message.type === 'height') {
            setHeight(message.height);
          } else if (Date.now() - touchedAt.current <= TAP_WINDOW_MS) {
            touchedAt.current = Number.NEGATIVE_INFINITY;
            openAddress(message.href);
          }
        }}
        onShouldStartLoadWithRequest={shouldLoad}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: {
    width: '100%',
    marginBottom: 20,
  },
  page: {
    flex: 1,
    backgroundColor: 'transparent',
  },
});
