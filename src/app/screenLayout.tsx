/**
 * Every navigator of the app frames its screens with this layout, so that only the screen
 * the user sees can be reached by keyboard or screen reader (see ScreenScope). A screen
 * counts as shown while it is focused, which takes the parents into account: a stack's top
 * screen inside a background tab is not shown either.
 */
import type { ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';

import { ScreenScope } from '../platform/ScreenScope';

function FocusedScreen({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <ScreenScope shown={focused}>{children}</ScreenScope>;
}

export function screenLayout({ children }: { children: ReactNode }) {
  return <FocusedScreen>{children}</FocusedScreen>;
}
