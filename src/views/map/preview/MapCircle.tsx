/**
 * One item of the track map: a circle in its state colour under the gloss picture, the item's
 * name and state icon, and a touch area that opens the item only when it is open. A locked
 * item is a disabled control that takes no touches at all: a browser swallows the mouse on a
 * disabled button, so a drag that starts on it must reach the map underneath instead.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ItemNavigation } from '../../../app/routes';
import { Icon, Touchable } from '../../../components';
import { COLORS, CONST_NUMBER, OFFSET_CIRCLE } from '../../../constants';
import { getBackgroundColor, isOpenFlag, statusStatement, type Circle } from './layout';

const CIRCLE_PICTURE = require('../images/circle.png');

export interface MapCircleProps {
  circle: Circle;
  navigation: Pick<ItemNavigation, 'navigate'>;
}

export const MapCircle = memo(function MapCircle({ circle, navigation }: MapCircleProps) {
  const { item, x, y, r } = circle;
  const open = isOpenFlag(item.is_open);
  const name = item.name == null ? '' : String(item.name);
  const icon = statusStatement(item.type_name, item.process_status, item.progressItem);
  const diameter = r * CONST_NUMBER.COUNT;

  const openItem = useCallback(() => {
    navigation.navigate('MAP_ITEMS', { id: item.id, type_name: item.type_name });
  }, [navigation, item.id, item.type_name]);

  return (
    <View
      testID={`map-circle-${String(item.id)}`}
      style={[
        styles.circle,
        {
          left: x - OFFSET_CIRCLE,
          top: y - OFFSET_CIRCLE,
          width: diameter,
          height: diameter,
          borderRadius: r,
          backgroundColor: getBackgroundColor(item.is_open, item.process_status, item.progressItem),
        },
      ]}
    >
      <Image source={CIRCLE_PICTURE} style={styles.picture} resizeMode="cover" />
      <Touchable
        style={[styles.touch, open ? null : styles.inert]}
        onPress={open ? openItem : undefined}
        disabled={!open}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ disabled: !open }}
      >
        <Text style={[styles.name, open ? null : styles.inert]} selectable={false}>
          {name}
        </Text>
        {icon ? (
          <View style={styles.icon} pointerEvents="none">
            <Icon
              family="MaterialCommunityIcons"
              name={icon}
              size={CONST_NUMBER.ICON_SIZE}
              color={COLORS.GREY_MIDDLE}
            />
          </View>
        ) : null}
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { position: 'absolute', overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  touch: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  name: { fontWeight: 'bold', fontSize: 12, textAlign: 'center', color: COLORS.GREY_MIDDLE },
  icon: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  inert: { pointerEvents: 'none' },
});
