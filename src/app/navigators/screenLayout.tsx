/**
 * Every navigator of the app frames its screens with this layout, so that only the screen
 * the user sees can be reached by keyboard or screen reader (see ScreenScope). A screen
 * counts as shown while it is focused, which takes the parents into account: a stack's top
 * screen inside a background tab is not shown either.
 */
import type { ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';

import { ScreenScope } from '../../platform/ScreenScope';

function FocusedScreen({
  children,
  landmark,
  focusOnShow,
}: {
  children: ReactNode;
  landmark: boolean;
  focusOnShow: boolean;
}) {
  const focused = useIsFocused();
  return (
    <ScreenScope shown={focused} landmark={landmark} focusOnShow={focusOnShow}>
      {children}
    </ScreenScope>
  );
}

/** For the screens of a stack inside a tab: the tab's frame is already the main landmark. */
export function screenLayout({ children }: { children: ReactNode }) {
  return (
    <FocusedScreen landmark={false} focusOnShow>
      {children}
    </FocusedScreen>
  );
}

/** For the sign-in screens: each is the page's main landmark on its own. */
export function mainScreenLayout({ children }: { children: ReactNode }) {
  return (
    <FocusedScreen landmark focusOnShow>
      {children}
    </FocusedScreen>
  );
}

/**
 * For the tabs: each tab's frame is the page's main landmark, the tab bar staying outside;
 * the screens of its stack take the focus themselves.
 */
export function tabScreenLayout({ children }: { children: ReactNode }) {
  return (
    <FocusedScreen landmark focusOnShow={false}>
      {children}
    </FocusedScreen>
  );
}
