/** One card per active item, in the store's order; nothing at all while there are none. */
import { View } from 'react-native';

import { themedStyles } from '../../components';
import { useStore } from '../../store';
import { Card, type CardProps } from './Card';

/**
 * The whole array is subscribed to, so replacing it redraws the list.
 */
export function ListCard() {
  const styles = useStyles();
  const items = useStore((s) => s.account.activeItems);
  const list = Array.isArray(items) ? items : [];
  if (list.length === 0) return null;
  return (
    <View style={styles.list}>
      {list.map((item, index) => {
        // A null or non-object item becomes an empty record, so nothing stray is spread into the
        // card.
        const record = (typeof item === 'object' && item !== null ? item : {}) as CardProps;
        // The index keeps keys distinct when ids repeat or are absent, as in "undefined:0" and
        // "undefined:1".
        return <Card key={`${String(record.id)}:${index}`} {...record} />;
      })}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  list: {
    backgroundColor: c.background,
    borderRadius: 12,
    padding: 10,
    marginTop: 12,
  },
}));
