/**
 * A full-screen overlay whose whole area is a shade that dismisses; `children` lie on top and
 * place themselves (a child that should let taps through to the shade uses pointerEvents
 * "box-none"). The system back action dismisses too (Escape in the browser).
 */
import type { ReactNode } from 'react';
import {
  Modal as ToolkitModal,
  StyleSheet,
  View,
  type ModalProps as ToolkitModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BackDrop } from './BackDrop';

export interface ModalProps {
  visible?: boolean;
  onDismiss?: () => void;
  hideBackDrop?: boolean;
  animation?: ToolkitModalProps['animationType'];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const nothing = () => {};

export function ModalView({
  visible = false,
  onDismiss = nothing,
  hideBackDrop = false,
  animation = 'none',
  style,
  children,
}: ModalProps) {
  return (
    <ToolkitModal
      transparent
      visible={visible === true}
      animationType={animation}
      onRequestClose={() => onDismiss()}
      statusBarTranslucent
    >
      <View style={[styles.fill, style]} pointerEvents="box-none">
        <BackDrop onDismiss={onDismiss} transparent={hideBackDrop} />
        {children}
      </View>
    </ToolkitModal>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
