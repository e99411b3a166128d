import { start } from './src/app/start';

// Registers the root view under the application's name on both phones and the web build; the
// browser's start goes in steps (src/app/start.web.ts).
start();
