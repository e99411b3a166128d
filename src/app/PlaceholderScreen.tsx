/**
 * A plain screen with a title for the routes whose screens are not built yet; it keeps every
 * route of the navigators reachable and honest about what it is.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { COLORS } from '../constants';

export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        {navigation.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Text style={styles.backText}>‹</Text>
          </Pressable>
        ) : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GREY_VERY_LIGHT,
  },
  back: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLORS.BLUE_DODGER,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  backText: { color: COLORS.WHITE, fontSize: 22, lineHeight: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: COLORS.BLUE_DARK },
  body: { flex: 1, padding: 20 },
});
