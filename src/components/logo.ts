/**
 * The app's logo picture: the mark at 100x100 as the sign-in screen draws it, with 2x and 3x
 * versions that the platform picks by the screen's density (made by scripts/make-pictures.mjs).
 * The phone takes PNGs; the browser's sibling takes the same pictures as WebP.
 */
import type { ImageSourcePropType } from 'react-native';

export const LOGO: ImageSourcePropType = require('./images/logo.png');
