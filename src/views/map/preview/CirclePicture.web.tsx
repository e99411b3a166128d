/**
 * Browser side of the circle picture: one box with the picture as its background, covering
 * the circle. The toolkit's picture would add a layout observer, a loader and a hidden image
 * to every circle; the browser's own background painting needs none of them and fetches the
 * picture once for all circles, once for each scheme (./circlePictures).
 */
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import { useScheme } from '../../../components';
import type { ColorScheme } from '../../../constants';
import { CIRCLE_PICTURES } from './circlePictures';

// One style object per scheme, made once: every circle of a scheme shares it.
const backgrounds: Partial<Record<ColorScheme, { backgroundImage: string }>> = {};
function pictureStyle(scheme: ColorScheme) {
  return (backgrounds[scheme] ??= {
    backgroundImage: `url("${Asset.fromModule(CIRCLE_PICTURES[scheme]).uri}")`,
  });
}

export function CirclePicture() {
  return <View style={[styles.picture, pictureStyle(useScheme())]} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as object,
});
