/**
 * The sign-in screen's language sheet. Each language shows its own name for itself in every
 * interface language; choosing one reports its code, and dismissing the sheet reports nothing.
 * On a dark page the sheet is outlined, as the kit's message box is, so its edge shows.
 */
import { StyleSheet, View } from 'react-native';

import { Modal, themedStyles, TouchableText, useScheme } from '../../components';
import type { Language } from '../../i18n';

const CHOICES: readonly { code: Language; key: string }[] = [
  { code: 'en', key: 'English' },
  { code: 'ru', key: 'Russian' },
  { code: 'uk', key: 'Ukrainian' },
];

export interface LanguagePickerProps {
  visible: boolean;
  onChoose: (code: Language) => void;
  onDismiss: () => void;
}

export function LanguagePicker({ visible, onChoose, onDismiss }: LanguagePickerProps) {
  const styles = useStyles();
  const outlined = useScheme() === 'dark';
  return (
    <Modal visible={visible} onDismiss={onDismiss} animation="fade">
      <View style={styles.holder}>
        <View style={[styles.sheet, outlined && styles.outline]}>
          {CHOICES.map(({ code, key }) => (
            <TouchableText
              key={code}
              text={key}
              onPress={() => onChoose(code)}
              style={styles.choiceText}
              touchableStyle={styles.choice}
            />
          ))}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  // Lets taps beside the sheet fall through to the shade, which dismisses.
  holder: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  sheet: {
    width: '80%',
    maxWidth: 320,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: c.background,
  },
  outline: { borderWidth: 1, borderColor: c.HAIRLINE },
  choice: {
    paddingVertical: 16,
    alignItems: 'center',
  },
  choiceText: {
    fontSize: 18,
    color: c.text,
  },
}));
