/**
 * A screen's scrolling area. Its content is at least as tall as the visible area and carries
 * the background; dragging dismisses the keyboard, and taps reach the controls under an open
 * keyboard unless `persistTaps` is off. With `scrollToEnd` every change of the content's size
 * scrolls to the end, so a growing list keeps its newest line in view.
 *
 * Refresh: the phone pulls the content down, the browser shows a refresh button instead
 * (RefreshControlArea); both report to `onRefresh` and show progress while `refreshing`.
 * The bottom inset for the keyboard is the platform's own (keyboardInset): only iOS needs one.
 */
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardInset } from './keyboardInset';
import { usePalette } from './theme';
import { pullToRefresh, RefreshControlArea } from './RefreshControlArea';

export interface LayoutProps {
  children?: ReactNode;
  scrollToEnd?: boolean;
  padding?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  persistTaps?: boolean;
  /** The background; the scheme's white by default. */
  bg?: string;
  /** Laid over the content's look. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the scrolling area itself (the kit's card sizes it so). */
  scrollStyle?: StyleProp<ViewStyle>;
}

const nothing = () => {};

export function Layout({
  children,
  scrollToEnd = false,
  padding = 0,
  refreshing = false,
  onRefresh,
  persistTaps = true,
  bg,
  style,
  scrollStyle,
}: LayoutProps) {
  const scroller = useRef<ScrollView>(null);
  const c = usePalette();
  const background = bg ?? c.background;
  const bottomInset = useKeyboardInset();
  const refresh = {
    refreshing: refreshing === true,
    onRefresh: onRefresh ?? nothing,
    offered: onRefresh !== undefined,
  };
  return (
    <ScrollView
      ref={scroller}
      style={[styles.area, { backgroundColor: background }, scrollStyle]}
      contentContainerStyle={[
        styles.content,
        { backgroundColor: background },
        // Only set when needed: a side padding here would beat a caller's general `padding`.
        padding !== 0 && { paddingHorizontal: padding },
        bottomInset > 0 && { paddingBottom: bottomInset },
        style,
      ]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps={persistTaps ? 'handled' : 'never'}
      keyboardDismissMode="interactive"
      refreshControl={pullToRefresh(refresh, c)}
      onContentSizeChange={() => {
        if (scrollToEnd) scroller.current?.scrollToEnd({ animated: true });
      }}
    >
      <RefreshControlArea {...refresh} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
  },
});
