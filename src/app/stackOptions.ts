import { Platform } from 'react-native';
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

/** No stack draws a header: every screen draws its own title and back control. */
export const STACK_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: '#fff' },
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
