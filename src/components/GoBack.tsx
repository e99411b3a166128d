/**
 * A screen's header card: a round back button, the title centred in W - 150, then the progress
 * figure (only when it is a number other than 0) and, when asked for, a round refresh button.
 * The side areas are equally wide, so the title stays centred whatever is shown beside it.
 * The title is the screen's level-1 heading and, once it is known, the screen's own title
 * (the browser tab's); an empty title is no heading, so a reader never meets a blank one.
 */
import { useContext, useEffect } from 'react';
import { useTranslation } from '../i18n';
import { Text, TouchableOpacity, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { Icon } from './Icon';
import { themedStyles, usePalette } from './theme';
import { NARROW_COLUMN, useColumnSize } from './useColumnSize';

export interface GoBackProps {
  title?: string;
  onNavigate?: () => void;
  progress?: number | string | null;
  refresher?: boolean;
  onRefresh?: () => void;
}

const nothing = () => {};

/** The figure to show, or null: the service may send the share as text, or not at all. */
function progressText(progress: GoBackProps['progress']): string | null {
  if (progress === null || progress === undefined || progress === '') return null;
  const n = Number(progress);
  return Number.isFinite(n) && n !== 0 ? `${n}%` : null;
}

function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: 'arrow-back' | 'refresh';
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={styles.target}
    >
      <View style={styles.round}>
        <Icon family="MaterialIcons" name={icon} size={18} color={c.background} />
      </View>
    </TouchableOpacity>
  );
}

export function GoBack({
  title = '',
  onNavigate = nothing,
  progress,
  refresher = false,
  onRefresh = nothing,
}: GoBackProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const figure = progressText(progress);
  const { width } = useColumnSize();
  const narrow = width < NARROW_COLUMN;
  const shownTitle = title === null || title === undefined ? '' : String(title);
  // Absent outside a navigator (a widget shown on its own).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (shownTitle !== '') navigation?.setOptions({ title: shownTitle });
  }, [navigation, shownTitle]);
  const back = (
    <View style={styles.side}>
      <RoundButton icon="arrow-back" label={t('Go back')} onPress={onNavigate} />
    </View>
  );
  const end = (
    <View style={[styles.side, styles.end]}>
      {figure !== null ? <Text style={styles.progress}>{figure}</Text> : null}
      {refresher ? <RoundButton icon="refresh" label={t('Refresh')} onPress={onRefresh} /> : null}
    </View>
  );
  const heading = (
    <Text
      style={[styles.title, narrow ? styles.titleBelow : { width: width - 150 }]}
      numberOfLines={narrow ? 4 : 2}
      accessibilityRole={shownTitle === '' ? undefined : 'header'}
      aria-level={1}
    >
      {shownTitle}
    </Text>
  );
  // A narrow column leaves the title too little room between the controls: it goes below
  // them, across the card, so its words wrap whole.
  if (narrow) {
    return (
      <View style={[styles.card, styles.cardStacked]}>
        <View style={styles.controls}>
          {back}
          {end}
        </View>
        {heading}
      </View>
    );
  }
  return (
    <View style={styles.card}>
      {back}
      {heading}
      {end}
    </View>
  );
}

const ROUND = 32;
/** The touch area around the disc: a finger's size on the phone, the browser's click box too. */
export const TARGET = 44;

const useStyles = themedStyles((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.background,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    shadowColor: c.BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardStacked: { flexDirection: 'column', alignItems: 'stretch' },
  controls: { flexDirection: 'row', alignItems: 'center' },
  titleBelow: { marginTop: 6 },
  side: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  end: {
    justifyContent: 'flex-end',
  },
  target: {
    width: TARGET,
    height: TARGET,
    margin: (ROUND - TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    color: c.text,
  },
  progress: {
    fontWeight: 'bold',
    fontSize: 14,
    color: c.accent,
    marginRight: 6,
  },
}));
