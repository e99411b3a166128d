import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

// Registers the root view under the application's name on both phones and the web build.
registerRootComponent(App);
