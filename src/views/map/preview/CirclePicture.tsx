/**
 * The gloss picture over a map circle, covering it. On the phone it is a plain picture.
 * (The browser sibling paints it as the background of one box: a toolkit picture there
 * measures its own layout, which costs dearly on a track of thousands of circles.)
 * The picture is the scheme's (./circlePictures).
 */
import { Image, StyleSheet } from 'react-native';

import { useScheme } from '../../../components';
import { CIRCLE_PICTURES } from './circlePictures';

export function CirclePicture() {
  const source = CIRCLE_PICTURES[useScheme()];
  return <Image source={source} style={styles.picture} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
