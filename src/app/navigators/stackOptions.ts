import { Platform } from 'react-native';
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

/**
 * No stack draws a header: every screen draws its own title and back control. The cards take
 * the navigation theme's background (App.tsx), the scheme's white.
 */
export const STACK_OPTIONS: StackNavigationOptions = {
  headerShown: false,
};

/**
 * The item screen grows from the centre and closes with a horizontal swipe. The stack turns
 * animations off on the web unless asked for one explicitly.
 */
export const ITEM_SCREEN_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.ScaleFromCenterAndroid,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  ...(Platform.OS === 'web' ? { animation: 'default' as const } : null),
};
