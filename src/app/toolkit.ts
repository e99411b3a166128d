/**
 * The toolkit's own set-up, evaluated before any of the app's modules: the gesture handler
 * first, as it asks on the phones, then Expo's own start (its globals, the loader of the files
 * that `import()` fetches).
 */
import 'react-native-gesture-handler';

export { registerRootComponent } from 'expo';
