/**
 * The HTTP library itself, the one module that imports it by value. Only ./http loads this,
 * by a dynamic import: so the web build makes it a file of its own (named after this module),
 * out of the start. Importing it anywhere else by value would bring the library back into the
 * start file, or, from two screens, into the file shared by all of them.
 */
// eslint-disable-next-line no-restricted-imports -- the one module that may, loaded only by ./http
import axios from 'axios';

export default axios;
