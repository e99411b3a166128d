// @react-navigation/stack's views/Stack/CardContent for the web, as the navigator has it, with
// one change: the body's size is read in a ResizeObserver's first report, after the browser
// has laid the page out, not in the effect that follows the card's drawing. Read there it
// forced the whole freshly drawn page to be restyled and laid out at once, inside the task
// that runs the first screen's effects (metro.config.js swaps it in).
//
// What the navigator does with the size is unchanged: a card that fills the body lets the
// body scroll (so a phone's browser can hide its address bar), and on a touch screen the
// body's height follows the window's (a workaround for the mobile browser's address bar).
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { jsx as _jsx } from 'react/jsx-runtime';

const STYLE_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

/** Calls `read` once the page has been laid out; returns what cancels it. */
function afterLayout(read) {
  if (typeof ResizeObserver === 'undefined') {
    read();
    return () => {};
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    read();
  });
  observer.observe(document.body);
  return () => observer.disconnect();
}

/**
 * @param {{ enabled: boolean, layout: { width: number, height: number }, style?: unknown }
 *   & Record<string, unknown>} props
 */
export function CardContent({ enabled, layout, style, ...rest }) {
  const [fill, setFill] = React.useState(false);
  React.useEffect(() => {
    if (typeof document === 'undefined' || !document.body) {
      return;
    }
    let unsubscribe;
    const cancel = afterLayout(() => {
      const width = document.body.clientWidth;
      const height = document.body.clientHeight;
      const isFullHeight = height === layout.height;
      if (isFullHeight && navigator.maxTouchPoints > 0) {
        const style = document.getElementById(STYLE_ID) ?? document.createElement('style');
        style.id = STYLE_ID;
        const updateStyle = () => {
          const vh = window.innerHeight * 0.01;
          style.textContent = [
            `:root { --vh: ${vh}px; }`,
            `body { height: calc(var(--vh, 1vh) * 100); }`,
          ].join('\n');
        };
        updateStyle();
        if (!document.head.contains(style)) {
          document.head.appendChild(style);
        }
        window.addEventListener('resize', updateStyle);
        unsubscribe = () => {
          window.removeEventListener('resize', updateStyle);
        };
      } else {
        document.getElementById(STYLE_ID)?.remove();
      }
      setFill(width === layout.width && height === layout.height);
    });
    return () => {
      cancel();
      unsubscribe?.();
    };
  }, [layout.height, layout.width]);
  return _jsx(View, {
    ...rest,
    pointerEvents: 'box-none',
    style: [enabled && fill ? styles.page : styles.card, style],
  });
}

const styles = StyleSheet.create({
  page: {
    minHeight: '100%',
  },
  card: {
    flex: 1,
    overflow: 'hidden',
  },
});
