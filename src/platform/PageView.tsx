/**
 * Page view (phone): shows a whole HTML document given as text in a web view that is as tall
 * as its content, so the screen around it scrolls, never the view.
 *
 * Contract (shared with PageView.web.tsx):
 * - `html` is the complete document; it is loaded from the text, not from an address.
 * - The view takes the full width of its area with 20 below, and follows the content's height.
 * - The user cannot zoom; embedded video may go full screen.
 * - The top frame only ever shows the document itself ("data:text", "about:blank"). Any other
 *   address it is asked to load (a tapped link, an attached file) goes to the system's address
 *   opener and is not loaded in the view. Embedded frames (players) load in place.
 * - A height message that is not a finite, non-negative number is ignored.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import { openAddress } from './opener';

export interface PageViewProps {
  html: string;
}

/** Addresses that are the document itself, and so may load in the view. */
export function isOwnDocument(url: unknown): boolean {
  return typeof url === 'string' && (url.startsWith('data:text') || url.startsWith('about:blank'));
}

/** The content height a page reported, or null when the message is not one. */
export function readHeight(data: unknown): number | null {
  if (typeof data !== 'string' && typeof data !== 'number') return null;
  if (typeof data === 'string' && data.trim() === '') return null;
  const n = Number(data);
  return Number.isFinite(n) && n >= 0 ? Math.ceil(n) : null;
}

/**
 * Whether the view may load `request`; every other top-frame address is handed to the opener.
 * Sub-frames are the page's own embedded players: sending those to a browser would empty them.
 */
export function shouldLoad(request: { url?: unknown; isTopFrame?: boolean }): boolean {
  if (isOwnDocument(request.url)) return true;
  if (request.isTopFrame === false) return true;
  if (typeof request.url === 'string' && request.url !== '') openAddress(request.url);
  return false;
}

// Posts the body's height now, on load, and whenever the layout changes (pictures, fonts).
const MEASURE = `(function () {
  function post() {
    if (window.ReactNativeWebView && document.body) {
      window.ReactNativeWebView.postMessage(String(document.body.scrollHeight));
    }
  }
  window.addEventListener('load', post);
  if (window.ResizeObserver && document.body) new ResizeObserver(post).observe(document.body);
  post();
})();
true;`;

export function PageView({ html }: PageViewProps) {
  const [height, setHeight] = useState(0);
  return (
    <WebView
      source={{ html, baseUrl: '' }}
      originWhitelist={['*']}
      allowsFullscreenVideo
      scalesPageToFit={false}
      scrollEnabled={false}
      injectedJavaScript={MEASURE}
      onMessage={(event) => {
        const next = readHeight(event.nativeEvent.data);
        if (next !== null) setHeight(next);
      }}
      onShouldStartLoadWithRequest={shouldLoad}
      style={[styles.view, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  view: {
    width: '100%',
    marginBottom: 20,
    backgroundColor: 'transparent',
  },
});
