/*
 * Builds the sign-in stack, which starts at LOGIN and takes its screens straight from the views
 * instead of from `../screens`.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ForgotPasswordScreen } from '../../views/login/ForgotPasswordScreen';
import { LoginScreen } from '../../views/login/LoginScreen';
import { NewPasswordScreen } from '../../views/login/NewPasswordScreen';
import type { LoginStackParamList } from '../../navigation/routes';
import { mainScreenLayout } from './screenLayout';
import { STACK_OPTIONS } from './stackOptions';

const Stack = createStackNavigator<LoginStackParamList>();

/**
 * These names must match the keys of SIGN_IN_PATHS in linking.ts, or a recovery link could not
 * open NEW_PASSWORD above LOGIN.
 */
export function ApplicationLogin() {
  return (
    <Stack.Navigator
      initialRouteName="LOGIN"
      screenOptions={STACK_OPTIONS}
      screenLayout={mainScreenLayout}
    >
      <Stack.Screen name="LOGIN" component={LoginScreen} />
      <Stack.Screen name="FOR_GOT_PASSWORD" component={ForgotPasswordScreen} />
      <Stack.Screen name="NEW_PASSWORD" component={NewPasswordScreen} />
    </Stack.Navigator>
  );
}
