/**
 * One row per position, in list order: the name, bold and centred; a tap hands the record to
 * `setPosition`. Used by the profile's position chooser and the question to a mentor.
 * Records come from the service, so a missing name shows as an empty row, never a crash.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, Touchable } from '.';
import type { PositionRecord } from '../store';

export interface ListPositionsProps {
  list: PositionRecord[];
  setPosition: (position: PositionRecord) => void;
}

export function ListPositions({ list, setPosition }: ListPositionsProps) {
  const styles = useStyles();
  const rows = Array.isArray(list) ? list : [];
  return (
    <View accessibilityRole="list">
      {rows.map((position, index) => {
        const name = position?.name == null ? '' : String(position.name);
        return (
          <View key={`${String(position?.id)}:${index}`} role="listitem">
            <Touchable
              accessibilityLabel={name}
              onPress={() => setPosition(position)}
              style={[styles.row, index > 0 && styles.divided]}
            >
              <Text style={styles.name}>{name}</Text>
            </Touchable>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.BLUE_LIGHT,
  },
  name: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 16,
    color: c.text,
  },
}));
