/**
 * One item of the track map: a circle in its state colour under the gloss picture, the item's
 * name and state icon, and a touch area that opens the item only when it is open. A locked
 * item is a disabled control that takes no touches at all: a browser swallows the mouse on a
 * disabled button, so a drag that starts on it must reach the map underneath instead.
 *
 * The name is laid out by ./names for the on-screen size of a layer unit (`shown`): its own
 * lines, each within the circle and above the state icon, or no name where it cannot be read.
 * The touch area keeps the name as its accessible name either way.
 *
 * An item with an answer waiting in the outbox carries a cloud mark at its top (a red one
 * when an answer was refused or met a conflict), and says so in its accessible name.
 */
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from '../../../i18n';
import { Text, View } from 'react-native';

import type { ItemNavigation } from '../../../navigation/routes';
import { Icon, themedStyles, Touchable, usePalette } from '../../../components';
import { CONST_NUMBER, OFFSET_CIRCLE } from '../../../constants';
import { useQueuedItem } from '../../../outbox';
import { answerState } from '../../../records';
import { CirclePicture } from './CirclePicture';
import { getBackgroundColor, isOpenFlag, statusStatement, type Circle } from './layout';
import { measureBold } from '../../../platform/measureText';
import { ICON_BOTTOM, nameLayout } from './names';

export interface MapCircleProps {
  circle: Circle;
  navigation: Pick<ItemNavigation, 'navigate'>;
  /** Screen pixels per layer unit: the fit factor times the zoom. */
  shown?: number;
}

export const MapCircle = memo(function MapCircle({
  circle,
  navigation,
  shown = 1,
}: MapCircleProps) {
  const styles = useStyles();
  const c = usePalette();
  const { item, x, y, r } = circle;
  const open = isOpenFlag(item.is_open);
  const name = item.name == null ? '' : String(item.name);
  const state = answerState(item);
  const icon = statusStatement(state);
  const diameter = r * CONST_NUMBER.COUNT;
  const queued = useQueuedItem(item.id);
  const { t } = useTranslation();
  const laid = useMemo(
    () => nameLayout(name, r, icon !== null && icon !== undefined, shown, measureBold),
    [name, r, icon, shown],
  );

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
          backgroundColor: getBackgroundColor(item.is_open, state, c),
        },
      ]}
    >
      <CirclePicture />
      <Touchable
        // Round like the circle, so the focus ring follows its edge.
        style={[styles.touch, { borderRadius: r }, open ? null : styles.inert]}
        onPress={open ? openItem : undefined}
        disabled={!open}
        accessibilityRole="button"
        accessibilityLabel={
          queued === null
            ? name
            : `${name}, ${t(queued === 'waiting' ? 'Waiting to send' : 'Not sent')}`
        }
        accessibilityState={{ disabled: !open }}
      >
        {laid ? (
          <Text
            style={[
              styles.name,
              { top: laid.top, fontSize: laid.fontSize, lineHeight: laid.lineHeight },
              open ? null : styles.inert,
            ]}
            selectable={false}
          >
            {laid.lines.join('\n')}
          </Text>
        ) : null}
        {icon ? (
          <View style={styles.icon} pointerEvents="none">
            <Icon
              family="MaterialCommunityIcons"
              name={icon}
              size={CONST_NUMBER.ICON_SIZE}
              color={c.mutedText}
            />
          </View>
        ) : null}
      </Touchable>
      {queued !== null ? (
        <View
          style={[styles.queued, queued === 'stopped' && styles.stopped]}
          pointerEvents="none"
          testID={`queued-${String(item.id)}`}
        >
          <Icon
            family="MaterialCommunityIcons"
            name={queued === 'waiting' ? 'cloud-upload-outline' : 'alert-circle-outline'}
            size={16}
            color={c.background}
          />
        </View>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  circle: { position: 'absolute', overflow: 'hidden' },
  touch: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
  },
  // As wide as the circle: the lines are already broken, the box must not break them again.
  name: {
    position: 'absolute',
    left: 0,
    right: 0,
    fontWeight: 'bold',
    textAlign: 'center',
    color: c.mutedText,
  },
  icon: { position: 'absolute', left: 0, right: 0, bottom: ICON_BOTTOM, alignItems: 'center' },
  inert: { pointerEvents: 'none' },
  queued: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.accent,
  },
  stopped: { backgroundColor: c.danger },
}));
