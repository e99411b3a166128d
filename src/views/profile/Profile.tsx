/**
 * The profile's header card. Left: the photo, the health level and the sign-out. Right: the
 * name, the active position (a tap opens the chooser), e-mail, phone and links.
 *
 * With no gaming points yet the health level reads 0%.
 * Rows for a phone or links show only when the profile has them, the position row only when
 * there is a position to show or to choose (with no position chosen yet it asks for one). A link button is blue when the link has an
 * address and grey (and inert) when it has none; a name without a glyph shows a neutral one.
 */
import { useState } from 'react';
import { useTranslation } from '../../i18n';
import { Text, View } from 'react-native';

import {
  CustomModal,
  Icon,
  themedStyles,
  Touchable,
  useNarrowColumn,
  usePalette,
} from '../../components';
import { openAddress } from '../../platform/opener';
import { isRecord, listOf, numberOf } from '../../records';
import { useStore, type PositionRecord } from '../../store';
import { personName } from '../../records/names';
import { AvatarPhoto } from './AvatarPhoto';
import { ListPositions } from '../../components/ListPositions';
import { choosePosition } from './loads';
import { SignOutButton } from './SignOutButton';
import { glyphName, hasValue, linkAddress, type LinkRecord } from './links';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The health level of the first gaming-point record; without one (none earned yet) it is 0,
 * which reads better than a percent sign alone. A number sent as text counts as that number.
 */
export function healthOf(gamingPoints: unknown): string {
  const first = listOf(gamingPoints)[0];
  const points = isRecord(first) ? numberOf(first.points_count) : null;
  return points === null ? '0' : String(points);
}

const hasPhone = (phone: unknown) =>
  phone !== 0 && phone !== '' && phone !== null && phone !== undefined && phone !== '0';

function LinkButton({ link }: { link: LinkRecord }) {
  const styles = useStyles();
  const c = usePalette();
  const set = hasValue(link);
  const address = set ? linkAddress(link.value) : null;
  return (
    <Touchable
      accessibilityLabel={text(link?.name)}
      accessibilityRole="link"
      accessibilityState={{ disabled: !set }}
      disabled={!set}
      onPress={() => {
        if (address) openAddress(address);
      }}
      style={[styles.link, { backgroundColor: set ? c.accent : c.GREY_LIGHT }]}
    >
      <Icon
        family="FontAwesome"
        name={glyphName(link)}
        fallback="link"
        size={17}
        color={c.background}
      />
    </Touchable>
  );
}

function InfoRow({ icon, value }: { icon: string; value: string }) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={styles.infoRow}>
      <Icon family="MaterialCommunityIcons" name={icon} size={18} color={c.GREY} />
      <Text style={styles.infoText} selectable>
        {value}
      </Text>
    </View>
  );
}

export function Profile() {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  const [visible, setVisible] = useState(false);
  const first_name = useStore((s) => s.auth.first_name);
  const last_name = useStore((s) => s.auth.last_name);
  const email = useStore((s) => s.auth.email);
  const profile = useStore((s) => s.auth.profile);
  const gamingPoints = useStore((s) => s.account.gamingPoints);
  const activePosition = useStore((s) => s.account.activePosition);
  const positions = useStore((s) => s.account.positions);

  const toggleModal = () => setVisible((v) => !v);
  const setPosition = (position: PositionRecord) => {
    choosePosition(position);
    toggleModal();
  };

  const points = healthOf(gamingPoints);
  const phone = profile?.phone;
  const links = (Array.isArray(profile?.links) ? profile.links : []) as LinkRecord[];
  const positionName = text(activePosition?.name);
  const fullName = personName(first_name, last_name);
  // Before the profile has loaded (a start without the service) the heading and the chooser
  // still say what they are, rather than being an empty heading and a nameless button.
  const positionShown = positionName !== '' ? positionName : t('Choose position');
  const positionList = Array.isArray(positions) ? positions : [];
  const narrow = useNarrowColumn();

  return (
    <View style={[styles.card, narrow && styles.stacked]}>
      <View style={[styles.left, narrow && styles.leftStacked]}>
        <AvatarPhoto />
        <View style={styles.health} accessibilityLabel={`${points}%`}>
          <Icon family="MaterialCommunityIcons" name="heart" size={20} color={c.RED} />
          <Text style={styles.healthText}>{`${points}%`}</Text>
        </View>
        <SignOutButton style={styles.logout} />
      </View>
      <View style={[styles.right, narrow && styles.rightStacked]}>
        <Text
          style={styles.name}
          accessibilityRole="header"
          aria-level={1}
          accessibilityLabel={fullName === '' ? t('Profile') : undefined}
        >
          {fullName}
        </Text>
        {positionName !== '' || positionList.length > 0 ? (
          <Touchable
            accessibilityLabel={positionShown}
            accessibilityHint={positionName !== '' ? t('Choose position') : undefined}
            onPress={toggleModal}
            style={styles.position}
          >
            <Text style={styles.positionName} numberOfLines={3}>
              {positionShown}
            </Text>
            <Icon family="FontAwesome" name="angle-down" size={20} color={c.accent} />
          </Touchable>
        ) : null}
        <InfoRow icon="email" value={text(email)} />
        {hasPhone(phone) ? <InfoRow icon="phone" value={text(phone)} /> : null}
        {links.length > 0 ? (
          <View style={styles.links}>
            {links.map((link, index) => (
              <LinkButton key={`${text(link?.id)}:${index}`} link={link} />
            ))}
          </View>
        ) : null}
      </View>
      <CustomModal visible={visible} onHide={toggleModal}>
        <ListPositions list={positionList} setPosition={setPosition} />
      </CustomModal>
    </View>
  );
}

const LINK = 44;
const CLEAR_OF_REFRESH = 28;

const useStyles = themedStyles((c) => ({
  card: {
    flexDirection: 'row',
    backgroundColor: c.background,
    borderRadius: 12,
    padding: 14,
    shadowColor: c.BLACK,
    shadowOpacity: 0.07,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  left: {
    alignItems: 'center',
    width: 104,
  },
  health: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
  },
  healthText: {
    marginLeft: 4,
    fontWeight: 'bold',
    fontSize: 16,
    color: c.text,
  },
  logout: {
    marginHorizontal: 0,
    marginTop: 10,
    marginBottom: 0,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  right: {
    flex: 1,
    marginLeft: 12,
  },
  // A narrow column puts the photo above the data, each across the whole card.
  stacked: { flexDirection: 'column' },
  leftStacked: { width: 'auto', alignSelf: 'center' },
  rightStacked: { marginLeft: 0, marginTop: 12, flex: 0 },
  // Clear of the refresh button that the browser shows in the screen's top corner. The name
  // keeps its line while it is still unknown, so the position below never rises under it.
  name: {
    paddingRight: CLEAR_OF_REFRESH,
    minHeight: 24,
    fontSize: 18,
    fontWeight: 'bold',
    color: c.text,
  },
  position: {
    paddingRight: CLEAR_OF_REFRESH,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    marginBottom: 4,
    paddingVertical: 4,
    minHeight: 44,
  },
  positionName: {
    flexShrink: 1,
    marginRight: 6,
    fontSize: 15,
    fontWeight: '600',
    color: c.accent,
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
  },
  infoText: {
    flexShrink: 1,
    marginLeft: 8,
    fontSize: 14,
    color: c.text,
  },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 10,
  },
  link: {
    width: LINK,
    height: LINK,
    borderRadius: LINK / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 6,
  },
}));
