/**
 * Chooses the navigator from the session: the main screens while `logged` is true, the sign-in
 * screens otherwise. "Remember me" does not enter into it; it only decides whether the session
 * survives a restart (the store restores an unremembered one signed out). Switching discards
 * the other navigator, so the main screens always come back at the `Maps` tab.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { useStore } from '../store';
import { ApplicationLogin } from './ApplicationLogin';
import type { RootParamList } from './linking';
import { Application } from './screens';

const Stack = createStackNavigator<RootParamList>();

export function Root() {
  const logged = useStore((s) => s.auth.logged);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {logged ? (
        <Stack.Screen name="Application" component={Application} />
      ) : (
        <Stack.Screen name="ApplicationLogin" component={ApplicationLogin} />
      )}
    </Stack.Navigator>
  );
}
