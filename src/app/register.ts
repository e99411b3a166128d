/** Registers the root view under the application's name, the toolkit set up first. */
import { registerRootComponent } from './toolkit';

import App from '../../App';

export function register(): void {
  registerRootComponent(App);
}
