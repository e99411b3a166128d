/**
 * One item of the track map: a circle in its state colour under the gloss picture, the item's
 * name and state icon, and a touch area that opens the item only when it is open. A locked
 * item is a disabled control that takes no touches at all: a browser swallows the mouse on a
 * disabled button, so a drag that starts on it must reach the map underneath instead.
 *
 * The name is drawn as ./names says for the size the map asks (`nameSize`), in up to three
 * lines within the circle.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ItemNavigation } from '../../../app/routes';
import { Icon, Touchable } from '../../../components';
import { COLORS, CONST_NUMBER, OFFSET_CIRCLE } from '../../../constants';
import { CirclePicture } from './CirclePicture';
import { getBackgroundColor, isOpenFlag, statusStatement, type Circle } from './layout';
import { NAME_INSET, NAME_SIZE, nameStyle } from './names';

export interface MapCircleProps {
  circle: Circle;
  navigation: Pick<ItemNavigation, 'navigate'>;
  nameSize?: number;
}

export const MapCircle = memo(function MapCircle({
  circle,
  navigation,
  nameSize = NAME_SIZE,
}: MapCircleProps) {
  const { item, x, y, r } = circle;
  const open = isOpenFlag(item.is_open);
  const name = item.name == null ? '' : String(item.name);
  const icon = statusStatement(item.type_name, item.process_status, item.progressItem);
  const diameter = r * CONST_NUMBER.COUNT;
  const { fontSize, inset } = nameStyle(name, r, nameSize);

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
      <CirclePicture />
      <Touchable
        style={[
          styles.touch,
          inset === NAME_INSET ? null : { paddingHorizontal: inset },
          open ? null : styles.inert,
        ]}
        onPress={open ? openItem : undefined}
        disabled={!open}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ disabled: !open }}
      >
        <Text
          style={[
            styles.name,
            fontSize === NAME_SIZE ? null : { fontSize, lineHeight: Math.round(fontSize * 1.15) },
            open ? null : styles.inert,
          ]}
          numberOfLines={3}
          selectable={false}
        >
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
  touch: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: NAME_INSET,
  },
  name: {
    fontWeight: 'bold',
    fontSize: NAME_SIZE,
    textAlign: 'center',
    color: COLORS.GREY_MIDDLE,
  },
  icon: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  inert: { pointerEvents: 'none' },
});
