/**
 * The record button: a white disc holding a red mark whose corner radius is `radiusRecord`,
 * so 10 draws a dot (record) and 0 a square (stop). With `text` it is followed by the call to
 * the task and the confidentiality note, and its disc is the page's own white (dark in the dark
 * scheme); without, it lies over the camera's picture, where the disc stays white in either.
 * A shadow does not show on a dark page, so there the page's disc is outlined instead.
 *
 * The disc shows no words, so its accessible name says what a press does: the call to the task
 * where that text is shown, else "Record" or "Stop recording" by the mark. The disc and the
 * call to the task under it are one control: a press on the words starts the task too.
 */
import { useTranslation } from '../i18n';
import { TouchableOpacity, View } from 'react-native';

import { themedStyles, useScheme } from './theme';
import { Translate } from './Translate';

export interface StartVideoProps {
  start?: () => void;
  text?: boolean;
  radiusRecord?: number;
}

const nothing = () => {};
const GO = 'Go to the task';
const NOTE =
  'The company guarantees the confidentiality of information, the protection of personal data and undertakes not to transfer this video to third parties';

export function StartVideo({ start = nothing, text = true, radiusRecord = 10 }: StartVideoProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const outlined = useScheme() === 'dark' && text;
  const r = Number(radiusRecord);
  const radius = Number.isFinite(r) && r > 0 ? r : 0;
  const label = text ? String(t(GO)) : String(t(radius === 0 ? 'Stop recording' : 'Record'));
  return (
    <View style={styles.column}>
      <TouchableOpacity
        activeOpacity={0.8}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => start()}
        style={styles.control}
      >
        <View style={[styles.disc, !text && styles.overCamera, outlined && styles.outline]}>
          <View testID="StartVideoMark" style={[styles.mark, { borderRadius: radius }]} />
        </View>
        {text ? <Translate text={GO} style={styles.go} /> : null}
      </TouchableOpacity>
      {text ? <Translate text={NOTE} style={styles.note} /> : null}
    </View>
  );
}

const DISC = 50;

const useStyles = themedStyles((c) => ({
  column: {
    alignItems: 'center',
    paddingVertical: 10,
  },
  control: {
    alignItems: 'center',
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: c.background,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: c.BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  overCamera: { backgroundColor: c.CAMERA_TEXT },
  outline: { borderWidth: 1, borderColor: c.GREY_LIGHT },
  mark: {
    width: 13,
    height: 13,
    backgroundColor: c.RED,
  },
  go: {
    marginTop: 12,
    fontSize: 16,
    fontWeight: 'bold',
    color: c.text,
  },
  note: {
    marginTop: 8,
    paddingHorizontal: 24,
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 17,
    color: c.mutedText,
  },
}));
