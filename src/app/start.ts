/**
 * Starts the app. A phone runs the start-up code in one go: its bundle is read from the device
 * and evaluated by an engine that compiles it ahead of time.
 */
export { register as start } from './register';
