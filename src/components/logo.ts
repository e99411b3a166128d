/**
 * The app's logo picture: the mark at 100x100 as the sign-in screen draws it, with 2x and 3x
 * versions that the platform picks by the screen's density (made by scripts/make-pictures.mjs).
 * The phone takes PNGs; the browser's sibling takes the same pictures as WebP.
 *
 * The mark holds a white disc, which would glare on a dark page as a lit plate: the dark
 * scheme draws its variant, whose disc and cuts are the dark page's own colour.
 */
import type { ImageSourcePropType } from 'react-native';

export const LOGO: ImageSourcePropType = require('./images/logo.png');
export const LOGO_DARK: ImageSourcePropType = require('./images/logo-dark.png');
