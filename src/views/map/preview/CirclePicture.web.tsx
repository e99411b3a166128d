/**
 * Browser side of the circle picture: one box with the picture as its background, covering
 * the circle. The toolkit's picture would add a layout observer, a loader and a hidden image
 * to every circle; the browser's own background painting needs none of them and fetches the
 * picture once for all circles.
 */
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

const CIRCLE_PICTURE = require('../images/circle.png');

let background: string | null = null;
function pictureStyle() {
  if (background === null) background = `url("${Asset.fromModule(CIRCLE_PICTURE).uri}")`;
  return { backgroundImage: background };
}

export function CirclePicture() {
  return <View style={[styles.picture, pictureStyle()]} pointerEvents="none" />;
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
