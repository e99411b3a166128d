/**
 * A message box over the screen: a shade and a card of the page's white in its middle whose content scrolls
 * when long. A tap outside the card (on the kit's shade, "rgba(0,0,0,0.6)") hides it through
 * `onHide`; the phone's back key does nothing, so the user has to answer or tap away. In the
 * browser Escape hides it as the tap would (a keyboard has nothing outside to tap).
 *
 * A shade darkens a dark page only a little, so in the dark scheme the card is outlined with
 * the scheme's hairline: without it the card's edge is lost against the shaded page.
 */
import type { ReactNode } from 'react';
import { Modal as ToolkitModal, View } from 'react-native';

import { onCloseRequestByKeyboard } from '../platform/keys';
import { BackDrop } from './BackDrop';
import { Layout } from './Layout';
import { themedStyles, useScheme } from './theme';
import { useColumnSize } from './useColumnSize';

export interface CustomModalProps {
  visible?: boolean;
  onHide?: () => void;
  children?: ReactNode;
}

const nothing = () => {};

export function CustomModal({ visible = false, onHide = nothing, children }: CustomModalProps) {
  const styles = useStyles();
  const outlined = useScheme() === 'dark';
  const { width, height } = useColumnSize();
  return (
    <ToolkitModal
      transparent
      visible={visible === true}
      animationType="fade"
      onRequestClose={onCloseRequestByKeyboard(onHide)}
      statusBarTranslucent
    >
      <View style={styles.overlay}>
        <BackDrop testID="CustomModalShade" onDismiss={onHide} />
        <View
          style={[
            styles.card,
            outlined && styles.outline,
            { width: width * 0.8, maxHeight: height * 0.8 },
          ]}
        >
          <Layout scrollStyle={styles.scroll} style={styles.content}>
            {children}
          </Layout>
        </View>
      </View>
    </ToolkitModal>
  );
}

const useStyles = themedStyles((c) => ({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 20,
    backgroundColor: c.background,
    overflow: 'hidden',
  },
  outline: { borderWidth: 1, borderColor: c.HAIRLINE },
  // The card takes its content's height, up to its limit, instead of filling the screen.
  scroll: {
    flexGrow: 0,
    flexShrink: 1,
    flexBasis: 'auto',
  },
  content: {
    flexGrow: 0,
  },
}));
