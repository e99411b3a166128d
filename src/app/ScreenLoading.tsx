/**
 * What a screen shows while its code is on the way, and when it could not be loaded: the
 * screen's own frame (its header card with a working back control, its heading, its
 * background) around a spinner, or around the reason and Try again. Built only from the widget
 * kit, which the sign-in screen has already loaded, so a loading look draws at once.
 */
import { useTranslation } from '../i18n';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { GoBack, Icon, Notice, themedStyles, Translate, usePalette } from '../components';
import type { ColorName } from '../constants';
import type { LoadState } from './lazyScreen';

export interface ScreenLoadingProps extends LoadState {
  /** With a back control, the screen's header card with this title (a translation key). */
  onBack?: () => void;
  title?: string;
  /** A heading at the top of the content, as a tab's first screen draws it (a translation key). */
  heading?: string;
  /** The screen's background, by palette name (the scheme's white by default). */
  bg?: ColorName;
  /** A dark screen (the camera's): a light spinner and light texts. */
  dark?: boolean;
}

export function ScreenLoading({
  onBack,
  title,
  heading,
  bg = 'background',
  dark = false,
  failed = false,
  onRetry,
}: ScreenLoadingProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: dark ? c.BLACK : c[bg] }]}>
      {onBack ? <GoBack title={title ? t(title) : ''} onNavigate={onBack} /> : null}
      {heading ? (
        <Translate
          text={heading}
          style={styles.heading}
          accessibilityRole="header"
          aria-level={1}
        />
      ) : null}
      {failed ? (
        <Notice
          icon={
            <Icon
              family="MaterialCommunityIcons"
              name="wifi-off"
              size={48}
              color={dark ? c.CAMERA_TEXT : c.GREY}
            />
          }
          heading="The screen could not be loaded"
          body="Check the connection and try again."
          action="Try again"
          onAction={onRetry}
          dark={dark}
          // The screen's only heading unless its title or its own heading is drawn above.
          level={(onBack && title) || heading ? 2 : 1}
        />
      ) : (
        <ActivityIndicator
          size="large"
          color={dark ? c.CAMERA_TEXT : c.BLUE}
          style={styles.spinner}
          accessibilityLabel={t('Loading')}
        />
      )}
    </View>
  );
}

const TABS = [
  {
    label: 'Profile',
    icon: (color: string) => (
      <Icon family="MaterialCommunityIcons" name="account" size={32} color={color} />
    ),
  },
  {
    label: 'Maps',
    icon: (color: string) => (
      <Icon family="MaterialCommunityIcons" name="map-marker" size={30} color={color} />
    ),
  },
  {
    label: 'Help',
    icon: (color: string) => <Icon family="FontAwesome" name="comments" size={29} color={color} />,
  },
];

/**
 * The main screens' look while their code arrives: the positions list's loading look above a
 * drawing of the tab bar with `Maps` selected. The drawing takes no taps and no focus; the real
 * tabs replace it.
 */
export function MainScreensLoading(state: LoadState) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={styles.screen}>
      {/* Drawn before the tabs' frames, which are the main landmarks once they are here. */}
      <View style={styles.screen} role="main">
        <ScreenLoading heading="Choose position" {...state} />
      </View>
      <View
        style={styles.tabBar}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {TABS.map((tab) => {
          const color = tab.label === 'Maps' ? c.accent : c.GREY_INACTIVE;
          return (
            <View key={tab.label} style={styles.tab}>
              {tab.icon(color)}
              <Text style={[styles.tabLabel, { color }]} numberOfLines={1}>
                {t(tab.label)}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1 },
  heading: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 18,
    color: c.text,
    marginVertical: 20,
    marginHorizontal: 20,
  },
  spinner: { marginTop: 30 },
  // As the tab navigator draws its bar (navigators/MainTabs.tsx sets the height and paddings).
  tabBar: {
    flexDirection: 'row',
    height: 64,
    paddingTop: 6,
    paddingBottom: 8,
    backgroundColor: c.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.HAIRLINE,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 10, textAlign: 'center', marginTop: 2 },
}));
