/**
 * The app's logo picture in the browser: the phone's pictures as WebP. The web build gives a
 * picture one address, without the density variants a phone picks from, so the density is
 * picked here, once, by the rule the browser applies to a picture with density variants: the
 * first picture at least as sharp as the screen, or the one before it when the screen is nearer
 * to it (by the geometric mean). The dark scheme's variant comes in the same densities.
 */
import { PixelRatio, type ImageSourcePropType } from 'react-native';

type ByDensity = readonly [number, ImageSourcePropType][];

const LIGHT_BY_DENSITY: ByDensity = [
  [1, require('./images/web/logo-100.webp')],
  [2, require('./images/web/logo-200.webp')],
  [3, require('./images/web/logo-300.webp')],
];

const DARK_BY_DENSITY: ByDensity = [
  [1, require('./images/web/logo-dark-100.webp')],
  [2, require('./images/web/logo-dark-200.webp')],
  [3, require('./images/web/logo-dark-300.webp')],
];

export function logoFor(density: number, byDensity: ByDensity = LIGHT_BY_DENSITY) {
  const at = byDensity.findIndex(([d]) => d >= density);
  if (at === -1) return byDensity[byDensity.length - 1][1];
  if (at > 0 && Math.sqrt(byDensity[at - 1][0] * byDensity[at][0]) >= density) {
    return byDensity[at - 1][1];
  }
  return byDensity[at][1];
}

export const LOGO: ImageSourcePropType = logoFor(PixelRatio.get());
export const LOGO_DARK: ImageSourcePropType = logoFor(PixelRatio.get(), DARK_BY_DENSITY);
