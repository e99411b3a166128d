/** A yes/no question, shown inside a `CustomModal` (the camera screen asks "Send video?"). */
import { useTranslation } from '../i18n';
import { TouchableOpacity, View } from 'react-native';

import { themedStyles } from './theme';
import { Translate } from './Translate';
import { useColumnSize } from './useColumnSize';

export interface CustomConfirmProps {
  /**
   * Goes through `Translate` just as "Yes" and "No" do, so callers pass the translation key, not
   * translated words.
   */
  title: string;
  /**
   * Runs on a press of Yes; nothing here hides the question, so the caller has to do that in its
   * handler.
   */
  positive?: () => void;
  /**
   * Runs on a press of No only: a tap on the surrounding `CustomModal`'s shade calls that modal's
   * `onHide` instead.
   */
  negative?: () => void;
}

const nothing = () => {};

export function CustomConfirm({
  title,
  positive = nothing,
  negative = nothing,
}: CustomConfirmProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Each button is a fifth of the column: at a width of 360 that is 72, so the pair with its
  // margins takes 2 * 72 + 4 * 8 = 176. React Native flattens nested style arrays, so this one can
  // sit inside each button's own.
  const choice = [styles.choice, { width: useColumnSize().width * 0.2 }];
  return (
    <View style={styles.box}>
      <Translate text={title} style={styles.title} accessibilityRole="header" />
      <View style={styles.row}>
        <TouchableOpacity
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel={t('Yes')}
          onPress={() => positive()}
          style={[choice, styles.yes]}
        >
          <Translate text="Yes" style={styles.yesText} />
        </TouchableOpacity>
        <TouchableOpacity
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel={t('No')}
          onPress={() => negative()}
          style={[choice, styles.no]}
        >
          <Translate text="No" style={styles.noText} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `choice` gives both buttons the same 1-wide border; `yes` colours it like its fill, so the two
 * stay equal in size.
 */
const useStyles = themedStyles((c) => ({
  box: {
    alignItems: 'center',
  },
  title: {
    textAlign: 'center',
    fontSize: 22,
    color: c.text,
    marginBottom: 20,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
  },
  choice: {
    paddingVertical: 10,
    marginHorizontal: 8,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
  },
  yes: {
    backgroundColor: c.BLUE_DEEP_SKY,
    borderColor: c.BLUE_DEEP_SKY,
  },
  no: {
    backgroundColor: 'transparent',
    borderColor: c.GREY,
  },
  yesText: {
    color: c.background,
    fontSize: 16,
  },
  noText: {
    color: c.GREY,
    fontSize: 16,
  },
}));
