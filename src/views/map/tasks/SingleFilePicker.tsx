/**
 * The attachment row of an answer form: a paperclip that opens the picker (images, plain
 * text or PDF) and the chosen file's name. Aqua while a file is chosen. A new pick replaces
 * the old one; a refused, cancelled or failed pick keeps the old one (pickDocument tells why).
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, Touchable } from '../../../components';
import { COLORS } from '../../../constants';
import { pickDocument, type FileKind, type PickedFile } from '../../../platform/pickDocument';

export const ANSWER_FILE_KINDS: readonly FileKind[] = ['images', 'plainText', 'pdf'];

export interface SingleFilePickerProps {
  nameFile: string;
  onPick: (file: PickedFile) => void;
  disabled?: boolean;
}

export function SingleFilePicker({ nameFile, onPick, disabled = false }: SingleFilePickerProps) {
  const { t } = useTranslation();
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
          color={chosen ? COLORS.WHITE : COLORS.GREY}
        />
      </View>
      <Text style={chosen ? styles.name : styles.hint} numberOfLines={2}>
        {chosen ? nameFile : t('Attach a file')}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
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
    borderColor: COLORS.GREY_LIGHT,
    marginRight: 10,
  },
  clipChosen: {
    backgroundColor: COLORS.AQUA,
    borderColor: COLORS.AQUA,
  },
  name: { flex: 1, color: COLORS.BLUE_DARK, fontSize: 14, fontWeight: '600' },
  hint: { flex: 1, color: COLORS.GREY, fontSize: 14 },
});
