/**
 * The frame both recovery screens share: the message box, the logo, the title in capitals,
 * the screen's fields, and a row with a way back on the left and Send on the right.
 */
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';

import { CustomModal, Layout, TouchableText, useLogo } from '../../components';
import { useFormStyles } from './styles';

interface RecoveryFormProps {
  title: string;
  message: string;
  messageVisible: boolean;
  onHideMessage: () => void;
  /** Translation key of the way back ("Backward", "go_back"). */
  backText: string;
  onBack: () => void;
  onSend: () => void;
  children: ReactNode;
}

export function RecoveryForm({
  title,
  message,
  messageVisible,
  onHideMessage,
  backText,
  onBack,
  onSend,
  children,
}: RecoveryFormProps) {
  const formStyles = useFormStyles();
  const logo = useLogo();
  return (
    <Layout style={formStyles.page}>
      <CustomModal visible={messageVisible} onHide={onHideMessage}>
        <Text style={formStyles.message}>{message}</Text>
      </CustomModal>

      <View style={formStyles.column}>
        <Image source={logo} style={formStyles.logo} resizeMode="contain" />
        <Text style={formStyles.title} accessibilityRole="header" aria-level={1}>
          {title.toUpperCase()}
        </Text>
        {children}
        <View style={formStyles.actions}>
          <TouchableText
            text={backText}
            onPress={onBack}
            style={formStyles.secondaryAction}
            touchableStyle={formStyles.actionTouch}
          />
          <TouchableText
            text="Send"
            onPress={onSend}
            style={formStyles.primaryAction}
            touchableStyle={formStyles.actionTouch}
          />
        </View>
      </View>
    </Layout>
  );
}
