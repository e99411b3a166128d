/** The app's logo picture (a transparent PNG, made by scripts/make-pictures.mjs). */
import type { ImageSourcePropType } from 'react-native';

export const LOGO: ImageSourcePropType = require('./images/logo.png');
