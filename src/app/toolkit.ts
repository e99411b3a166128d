/**
 * The toolkit's own set-up, evaluated before any of the app's modules: the gesture handler
 * first, as it asks on the phones, then Expo, which among other things installs the browser's
 * loader of the files that `import()` fetches (a module that fetched one before it would fail
 * with an unknown module).
 */
import 'react-native-gesture-handler';

export { registerRootComponent } from 'expo';
