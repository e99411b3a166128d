/**
 * The attachment row of an answer form: a paperclip that opens the picker (images, plain
 * text or PDF) and the chosen file's name. Aqua while a file is chosen. A new pick replaces
 * the old one; a refused, cancelled or failed pick keeps the old one (pickDocument tells why).
 */
import { useTranslation } from '../../../i18n';
import { Text, View } from 'react-native';

import { Icon, themedStyles, Touchable, usePalette } from '../../../components';
import { pickDocument, type FileKind, type PickedFile } from '../../../platform/pickDocument';

export const ANSWER_FILE_KINDS: readonly FileKind[] = ['images', 'plainText', 'pdf'];

export interface SingleFilePickerProps {
  nameFile: string;
  onPick: (file: PickedFile) => void;
  disabled?: boolean;
}

export function SingleFilePicker({ nameFile, onPick, disabled = false }: SingleFilePickerProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  const chosen = nameFile !== '';
  return (
    <Touchable
      accessibilityLabel={String(t('Attach a file'))}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void pickDocument(ANSWER_FILE_KINDS, onPick)}
      style={styles.row}
    >
      <View style={[styles.clip, chosen && styles.clipChosen]}>
        <Icon
          family="MaterialCommunityIcons"
          name="paperclip"
          size={24}
          color={chosen ? c.background : c.GREY}
        />
      </View>
      <Text style={chosen ? styles.name : styles.hint} numberOfLines={2}>
        {chosen ? nameFile : t('Attach a file')}
      </Text>
    </Touchable>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
  },
  clip: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.GREY_LIGHT,
    marginRight: 10,
  },
  clipChosen: {
    backgroundColor: c.AQUA,
    borderColor: c.AQUA,
  },
  name: { flex: 1, color: c.text, fontSize: 14, fontWeight: '600' },
  hint: { flex: 1, color: c.GREY, fontSize: 14 },
}));
