/*
 * Builds the stack of the Help tab: it starts at HELP_HOME, and the other help screens open above
 * it, sharing one set of options and one layout.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { HelpStackParamList } from '../../navigation/routes';
import { screenLayout } from './screenLayout';
import { FaqScreen, HelpScreen, QuestionMentorScreen, SupportScreen } from '../screens';
import { STACK_OPTIONS } from './stackOptions';

const Stack = createStackNavigator<HelpStackParamList>();

/**
 * The route names are also keys of ROUTE_TITLES and of the address segments, so renaming one
 * affects both.
 */
export function ApplicationHelp() {
  return (
    <Stack.Navigator
      initialRouteName="HELP_HOME"
      screenOptions={STACK_OPTIONS}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="HELP_HOME" component={HelpScreen} />
      <Stack.Screen name="FAQ" component={FaqScreen} />
      <Stack.Screen name="QUESTION_MENTOR" component={QuestionMentorScreen} />
      <Stack.Screen name="SUPPORT" component={SupportScreen} />
    </Stack.Navigator>
  );
}
