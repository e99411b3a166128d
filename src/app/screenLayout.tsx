/**
 * Every navigator of the app frames its screens with this layout, so that only the screen
 * the user sees can be reached by keyboard or screen reader (see ScreenScope). A screen
 * counts as shown while it is focused, which takes the parents into account: a stack's top
 * screen inside a background tab is not shown either.
 */
import type { ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';

import { ScreenScope } from '../platform/ScreenScope';

function FocusedScreen({ children, landmark }: { children: ReactNode; landmark: boolean }) {
  const focused = useIsFocused();
  return (
    <ScreenScope shown={focused} landmark={landmark}>
      {children}
    </ScreenScope>
  );
}

/** For the screens of a stack inside a tab: the tab's frame is already the main landmark. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <FocusedScreen landmark={false}>{children}</FocusedScreen>;
}

/**
 * For the outermost navigators (the sign-in stack, the tabs): each screen is the page's main
 * landmark, and the one on show is the only one a reader finds, the tab bar staying outside.
 */
export function mainScreenLayout({ children }: { children: ReactNode }) {
  return <FocusedScreen landmark>{children}</FocusedScreen>;
}
