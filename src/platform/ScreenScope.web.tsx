/**
 * The frame of one navigator screen in the browser. A screen that is not shown stays in the
 * page (the tab bar and the stacks keep every visited screen mounted, only covered), so it is
 * made `inert`: none of its controls takes keyboard focus, clicks or the screen reader's
 * attention. Without it Tab walked through every hidden screen, and Enter on an unseen
 * Logout signed the user out.
 *
 * With `focusOnShow`, a screen that comes into view takes the keyboard focus: back to the
 * control that had it when the screen was last left (the circle that opened an item), or else
 * to the screen's level-1 heading, so a keyboard or reader user starts at the screen's top
 * instead of wherever the page put the focus. Focus the user has placed on a shown control
 * (the tab just pressed, a field) is never taken away.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ScreenScopeProps {
  shown: boolean;
  /** The frame is the page's main landmark (screens of the outermost navigators). */
  landmark?: boolean;
  /** The frame is a screen of its own, not a frame around a navigator. */
  focusOnShow?: boolean;
  children?: ReactNode;
}

// react-native-web passes `inert` through to the element; React Native's types do not know it.
type WebViewProps = React.ComponentProps<typeof View> & {
  inert?: boolean;
  dataSet?: Record<string, string>;
  ref?: (node: unknown) => void;
};
const WebView = View as unknown as React.ComponentType<WebViewProps>;

/** How long a screen coming into view may take to become focusable and show its heading. */
const HEADING_WAIT_MS = 1500;

const HEADING = '[role="heading"][aria-level="1"], h1:not([role])';

const SCOPE = '[data-screen-scope]';

/**
 * True while the focus rests where the user put it for this screen: inside it, or outside
 * every screen (the tab just pressed). Focus left on the page, in a hidden screen or in one
 * that is closing belongs to nobody, and the screen coming into view takes it.
 */
function focusIsPlaced(node: HTMLElement): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (active === null || active === document.body || !active.isConnected) return false;
  if (active.closest('[inert]') !== null) return false;
  return node.contains(active) || active.closest(SCOPE) === null;
}

/**
 * Puts the focus on `preferred` (while it is still in this screen) or else on the screen's
 * heading, trying again for a while: a screen coming back into view may still be hidden for
 * a frame or two, and one still loading has no heading yet.
 */
function placeFocus(node: HTMLElement, preferred: HTMLElement | null, until: number): void {
  if (!node.isConnected || node.closest('[inert]') || focusIsPlaced(node)) return;
  const candidates = [
    preferred && preferred.isConnected && node.contains(preferred) ? preferred : null,
    node.querySelector<HTMLElement>(HEADING),
  ];
  for (const target of candidates) {
    if (target === null || target.closest('[inert]')) continue;
    if (target.matches(HEADING) && !target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
    }
    target.focus({ preventScroll: true });
    if (document.activeElement === target) return;
  }
  if (Date.now() < until) setTimeout(() => placeFocus(node, preferred, until), 50);
}

export function ScreenScope({
  shown,
  landmark = false,
  focusOnShow = false,
  children,
}: ScreenScopeProps) {
  const frame = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = frame.current;
    if (!node || !focusOnShow) return undefined;
    const remember = (e: FocusEvent) => {
      lastFocused.current = e.target as HTMLElement;
    };
    // A control that had the focus and is gone (Start testing, replaced by the first
    // question) would leave it on the page: the screen takes it back, at its heading.
    const recover = (e: FocusEvent) => {
      const lost = e.target as HTMLElement;
      setTimeout(() => {
        if (lost.isConnected) return;
        placeFocus(node, null, Date.now() + HEADING_WAIT_MS);
      }, 0);
    };
    node.addEventListener('focusin', remember);
    node.addEventListener('focusout', recover);
    return () => {
      node.removeEventListener('focusin', remember);
      node.removeEventListener('focusout', recover);
    };
  }, [focusOnShow]);

  useEffect(() => {
    const node = frame.current;
    if (!node || !focusOnShow || !shown) return;
    // The tab the user has just pressed keeps its focus; a lost focus comes here. Placed in a
    // task of its own: moving the focus restyles the page, and the effects that run with the
    // screen's first drawing are long enough on a slow phone.
    const preferred = lastFocused.current;
    const timer = setTimeout(() => placeFocus(node, preferred, Date.now() + HEADING_WAIT_MS), 0);
    return () => clearTimeout(timer);
  }, [shown, focusOnShow]);

  return (
    <WebView
      ref={(node: unknown) => {
        frame.current = node as HTMLElement | null;
      }}
      style={styles.fill}
      dataSet={{ screenScope: focusOnShow ? 'screen' : 'frame' }}
      inert={!shown}
      role={landmark ? 'main' : undefined}
    >
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
