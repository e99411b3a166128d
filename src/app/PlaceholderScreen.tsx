/**
 * A plain screen with a title for the routes whose screens are not built yet; it keeps every
 * route of the navigators reachable and honest about what it is.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useNavigation, useNavigationState } from '@react-navigation/native';

import { GoBack, themedStyles } from '../components';

export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useStyles();
  const navigation = useNavigation();
  // A back control only above the first screen of its own stack, never on a tab's root.
  const deep = useNavigationState((state) => state.index > 0);
  return (
    <View style={styles.page}>
      {deep ? (
        <GoBack title={title} onNavigate={() => navigation.goBack()} />
      ) : (
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      )}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.WHITE },
  header: {
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: c.GREY_VERY_LIGHT,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: c.BLUE_DARK },
  body: { flex: 1, padding: 20 },
}));
