/*
 * Builds the stack of the Maps tab, from the positions list at MAP_HOME to items, results and the
 * two camera screens.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { MapStackParamList } from '../../navigation/routes';
import { screenLayout } from './screenLayout';
import {
  CameraInterviewScreen,
  CameraScreen,
  DetailsScreen,
  ItemScreen,
  MapScreen,
  ResultsScreen,
} from '../screens';
import { ITEM_SCREEN_OPTIONS, STACK_OPTIONS } from './stackOptions';

const Stack = createStackNavigator<MapStackParamList>();

/**
 * Declaration order does not set the path a user takes; initialRouteName picks the first screen.
 * MainTabs hides the tab bar by the names MAP_CAMERA and MAP_INTERVIEW, so they must stay in step.
 */
export function ApplicationMap() {
  return (
    <Stack.Navigator
      initialRouteName="MAP_HOME"
      screenOptions={STACK_OPTIONS}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="MAP_HOME" component={MapScreen} />
      <Stack.Screen name="MAP_ITEMS" component={ItemScreen} options={ITEM_SCREEN_OPTIONS} />
      <Stack.Screen name="MAP_RESULTS" component={ResultsScreen} />
      <Stack.Screen name="MAP_DETAILS" component={DetailsScreen} />
      <Stack.Screen name="MAP_CAMERA" component={CameraScreen} />
      <Stack.Screen name="MAP_INTERVIEW" component={CameraInterviewScreen} />
    </Stack.Navigator>
  );
}
