/*
 * Builds the stack of the Profile tab, with the profile first and an item screen above it.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { ProfileStackParamList } from '../../navigation/routes';
import { screenLayout } from './screenLayout';
import { ItemScreen, ProfileScreen } from '../screens';
import { ITEM_SCREEN_OPTIONS, STACK_OPTIONS } from './stackOptions';

const Stack = createStackNavigator<ProfileStackParamList>();

/**
 * MAP_ITEMS is registered here as well as in the Maps stack, so an item can open within this tab,
 * at '/profile/item'.
 */
export function ApplicationProfile() {
  return (
    <Stack.Navigator
      initialRouteName="PROFILE_HOME"
      screenOptions={STACK_OPTIONS}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="PROFILE_HOME" component={ProfileScreen} />
      <Stack.Screen name="MAP_ITEMS" component={ItemScreen} options={ITEM_SCREEN_OPTIONS} />
    </Stack.Navigator>
  );
}
