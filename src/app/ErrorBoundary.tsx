/**
 * Last line of defence: a screen that throws while rendering shows a short message and a way
 * back to the main screens (a fresh navigator), never a white page. The session is untouched.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../components';
import { t } from '../i18n';

interface Props {
  children: ReactNode;
  onReset?: () => void;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  reset = () => {
    this.props.onReset?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    // A function component, so the page reads the scheme's styles as every screen does.
    return <FailedPage onReset={this.reset} />;
  }
}

function FailedPage({ onReset }: { onReset: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{t('Something went wrong')}</Text>
      <Text style={styles.text}>{t('This screen could not be shown')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Back to the main screens')}
        onPress={onReset}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('Back to the main screens')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: c.background,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: c.text, marginBottom: 8 },
  text: { fontSize: 15, color: c.mutedText, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: c.accent,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  buttonText: { color: c.background, fontSize: 16 },
}));
