/**
 * The user's photo, a circle SIZE_PHOTO + 30 across: the stored photo, or the default picture
 * while there is none. The whole circle is one touch target that replaces the photo.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Thumbnail, Touchable } from '../../components';
import { SIZE_PHOTO } from '../../constants';
import { useStore } from '../../store';
import { replacePhoto } from './replacePhoto';

const DEFAULT_PHOTO = require('./images/user.png');
const SIZE = SIZE_PHOTO + 30;

const replace = () => {
  void replacePhoto();
};

export function AvatarPhoto() {
  const { t } = useTranslation();
  const photo = useStore((s) => s.auth.photo);
  return (
    <Touchable accessibilityLabel={t('Photo')} onPress={replace} style={styles.circle}>
      <Thumbnail
        src={photo}
        defaultSrc={DEFAULT_PHOTO}
        size={[SIZE, SIZE]}
        resizeMode="cover"
        style={styles.picture}
        defaultStyle={styles.picture}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
  },
  picture: {
    borderRadius: SIZE / 2,
  },
});
