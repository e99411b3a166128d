/**
 * Chooses the navigator from the session: the main screens while `logged` is true, the sign-in
 * screens otherwise. "Remember me" does not enter into it; it only decides whether the session
 * survives a restart (the store restores an unremembered one signed out). Switching discards
 * the other navigator, so the main screens always come back at the `Maps` tab. The switch draws
 * nothing of its own around them (./navigators/switchNavigator).
 */
import { useEffect } from 'react';

import { useStore } from '../store';
import { ApplicationLogin } from './navigators/LoginStack';
import { createSwitchNavigator } from './navigators/switchNavigator';
import type { RootParamList } from '../navigation/linking';
import { Application, prefetchScreens } from './mainScreens';

const Switch = createSwitchNavigator<RootParamList>();

export function Root() {
  const logged = useStore((s) => s.auth.logged);
  // Whichever navigator comes first, the main screens' files come next, once it is idle: the
  // form fetches them while it waits for its user, a stored session the screens a tap away.
  useEffect(prefetchScreens, []);
  return (
    <Switch.Navigator>
      {logged ? (
        <Switch.Screen name="Application" component={Application} />
      ) : (
        <Switch.Screen name="ApplicationLogin" component={ApplicationLogin} />
      )}
    </Switch.Navigator>
  );
}
