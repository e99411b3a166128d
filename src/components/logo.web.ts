/**
 * The app's logo picture in the browser: the phone's pictures as WebP. The web build gives a
 * picture one address, without the density variants a phone picks from, so the density is
 * picked here, once, by the rule the browser applies to a picture with density variants: the
 * first picture at least as sharp as the screen, or the one before it when the screen is nearer
 * to it (by the geometric mean).
 */
import { PixelRatio, type ImageSourcePropType } from 'react-native';

const BY_DENSITY: readonly [number, ImageSourcePropType][] = [
  [1, require('./images/web/logo-100.webp')],
  [2, require('./images/web/logo-200.webp')],
  [3, require('./images/web/logo-300.webp')],
];

export function logoFor(density: number): ImageSourcePropType {
  const at = BY_DENSITY.findIndex(([d]) => d >= density);
  if (at === -1) return BY_DENSITY[BY_DENSITY.length - 1][1];
  if (at > 0 && Math.sqrt(BY_DENSITY[at - 1][0] * BY_DENSITY[at][0]) >= density) {
    return BY_DENSITY[at - 1][1];
  }
  return BY_DENSITY[at][1];
}

export const LOGO: ImageSourcePropType = logoFor(PixelRatio.get());
