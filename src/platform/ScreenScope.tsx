/**
 * The frame of one navigator screen. A screen that is not shown (a tab in the background, a
 * screen under the top of a stack) stays mounted so that it keeps its state, but it must be
 * out of reach: TalkBack and VoiceOver skip it, so a swipe never lands on a control the user
 * cannot see. On the web the same frame is `inert` (ScreenScope.web.tsx), which also takes
 * its controls out of the Tab order.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ScreenScopeProps {
  shown: boolean;
  /** The frame is the page's main landmark (screens of the outermost navigators). */
  landmark?: boolean;
  /** The frame is a screen of its own: in the browser it takes the focus when shown. */
  focusOnShow?: boolean;
  children?: ReactNode;
}

export function ScreenScope({ shown, landmark = false, children }: ScreenScopeProps) {
  return (
    <View
      style={styles.fill}
      role={landmark ? 'main' : undefined}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
