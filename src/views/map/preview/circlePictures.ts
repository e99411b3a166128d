/**
 * The gloss pictures over a map circle, one for each scheme. The light gloss is a white sheen;
 * on the dark scheme's deep fills it would wash them out to grey and take the names' contrast
 * with it. The dark one (circle-dark.png) is the same picture turned to shade: black inside
 * the rim at 70 % of the sheen's opacity, so it only ever darkens a fill and the light names
 * gain contrast; the rim stays light at 55 %, so a circle still stands out from the ground.
 */
import type { ColorScheme } from '../../../constants';

export const CIRCLE_PICTURES: Readonly<Record<ColorScheme, number>> = {
  light: require('../images/circle.png'),
  dark: require('../images/circle-dark.png'),
};
