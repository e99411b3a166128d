/**
 * Registers the root view under the application's name. The gesture toolkit is imported first,
 * before anything that draws, as it asks on the phones.
 */
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from '../../App';

export function register(): void {
  registerRootComponent(App);
}
