/**
 * How a `Layout` offers its refresh in the browser, where there is no pull-down gesture: a
 * small round refresh button at the top right of the content when the caller gave `onRefresh`,
 * and an activity indicator in its place while `refreshing`. The scrolling area gets no
 * pull-down control.
 */
import { useTranslation } from '../i18n';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';

import { Icon } from './Icon';
import { themedStyles, usePalette } from './theme';

import type { Palette } from '../constants';
import type { RefreshProps } from './RefreshControlArea';

export type { RefreshProps } from './RefreshControlArea';

export function pullToRefresh(_: RefreshProps, _c: Palette) {
  return undefined;
}

export function RefreshControlArea({ refreshing, onRefresh, offered }: RefreshProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  if (!refreshing && !offered) return null;
  return (
    <View style={styles.corner} pointerEvents="box-none">
      {refreshing ? (
        <View
          style={styles.round}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('Refreshing')}
        >
          <ActivityIndicator size="small" color={c.accent} />
        </View>
      ) : (
        <TouchableOpacity
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel={t('Refresh')}
          onPress={() => onRefresh()}
          style={styles.target}
        >
          <View style={styles.round}>
            <Icon family="MaterialIcons" name="refresh" size={20} color={c.accent} />
          </View>
        </TouchableOpacity>
      )}
    </View>
  );
}

const ROUND = 34;
const INSET = 8;

/**
 * Room a heading at the top of a refreshable screen keeps free on either side (both, so that
 * it stays centred), measured from the content's edge: the round control and a little air.
 */
export const REFRESH_CORNER = INSET + ROUND + 6;

const useStyles = themedStyles((c) => ({
  corner: {
    position: 'absolute',
    top: INSET,
    right: INSET,
    zIndex: 10,
  },
  // A 44 × 44 click box around the 34 disc, overlapping the corner's air, not the heading.
  target: {
    width: 44,
    height: 44,
    margin: -5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: c.background,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: c.BLACK,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
}));
