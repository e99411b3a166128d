/**
 * The frame of one navigator screen in the browser. A screen that is not shown stays in the
 * page (the tab bar and the stacks keep every visited screen mounted, only covered), so it is
 * made `inert`: none of its controls takes keyboard focus, clicks or the screen reader's
 * attention. Without it Tab walked through every hidden screen, and Enter on an unseen
 * Logout signed the user out.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ScreenScopeProps {
  shown: boolean;
  /** The frame is the page's main landmark (screens of the outermost navigators). */
  landmark?: boolean;
  children?: ReactNode;
}

// react-native-web passes `inert` through to the element; React Native's types do not know it.
type WebViewProps = React.ComponentProps<typeof View> & { inert?: boolean };
const WebView = View as unknown as React.ComponentType<WebViewProps>;

export function ScreenScope({ shown, landmark = false, children }: ScreenScopeProps) {
  return (
    <WebView style={styles.fill} inert={!shown} role={landmark ? 'main' : undefined}>
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
