/**
 * The gloss pictures over a map circle, one for each scheme. The light gloss is a white sheen;
 * on the dark scheme's deep fills it would wash them out to grey and take the names' contrast
 * with it. The dark one (circle-dark.png) is the same picture turned to shade: its colours
 * inverted at 70 % of their opacity inside the rim, and the rim kept light at 55 %, so a circle
 * still stands out from the dark ground.
 */
import type { ColorScheme } from '../../../constants';

export const CIRCLE_PICTURES: Readonly<Record<ColorScheme, number>> = {
  light: require('../images/circle.png'),
  dark: require('../images/circle-dark.png'),
};
