/**
 * The user's photo, a circle SIZE_PHOTO + 30 across: the stored photo, or the default picture
 * while there is none. The whole circle is one touch target that replaces the photo. A new
 * photo waiting in the outbox shows as a cloud mark on the circle until the account has it.
 */
import { useTranslation } from '../../i18n';
import { View } from 'react-native';

import { Icon, themedStyles, Thumbnail, Touchable, usePalette } from '../../components';
import { SIZE_PHOTO } from '../../constants';
import { usePhotoWaiting } from '../../outbox';
import { useStore } from '../../store';
import { replacePhoto } from './replacePhoto';

const DEFAULT_PHOTO = require('./images/user.png');
const SIZE = SIZE_PHOTO + 30;

const replace = () => {
  void replacePhoto();
};

export function AvatarPhoto() {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  const photo = useStore((s) => s.auth.photo);
  const waiting = usePhotoWaiting();
  return (
    <Touchable
      accessibilityLabel={waiting ? `${t('Photo')}, ${t('Waiting to send')}` : t('Photo')}
      onPress={replace}
      style={styles.circle}
    >
      <Thumbnail
        src={photo}
        defaultSrc={DEFAULT_PHOTO}
        size={[SIZE, SIZE]}
        resizeMode="cover"
        style={styles.picture}
        defaultStyle={styles.picture}
      />
      {waiting ? (
        <View style={styles.waiting} pointerEvents="none">
          <Icon
            family="MaterialCommunityIcons"
            name="cloud-upload-outline"
            size={16}
            color={c.background}
          />
        </View>
      ) : null}
    </Touchable>
  );
}

const useStyles = themedStyles((c) => ({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
  },
  picture: {
    borderRadius: SIZE / 2,
  },
  waiting: {
    position: 'absolute',
    bottom: 4,
    alignSelf: 'center',
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.accent,
  },
}));
