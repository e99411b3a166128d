/**
 * The Maps tab's first screen: the positions the user is being integrated into, as a grid of
 * pictures with names, each opening its track. The list comes from the store; the screen asks
 * the service for it once when first shown (a user fresh on a device would otherwise see an
 * empty tab) and again on pull-down. A failed or malformed answer leaves the stored list as it
 * was: `updatePositions` only takes a list.
 *
 * A list known to be empty (the service or the saved copy says so) tells the user that no
 * track has been assigned yet and who assigns one, rather than leaving a heading alone.
 *
 * Without an answer at all it shows the list last saved on this device under the offline
 * banner (or, with none saved and none stored, that it needs a connection) and loads again by
 * itself once the service is back.
 */
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { GetCached, type Fetched } from '../../api';
import type { MapScreenProps } from '../../navigation/routes';
import {
  Layout,
  LoadFailed,
  NeedsConnection,
  OfflineBanner,
  REFRESH_CORNER,
  themedStyles,
  Thumbnail,
  Touchable,
  Translate,
  NARROW_COLUMN,
  useColumnSize,
  usePalette,
} from '../../components';
import { useRead } from '../../reads/useRead';
import { useStore, type PositionRecord } from '../../store';
import { CustomPreload } from './page/CustomPreload';

const USER_PICTURE = require('./images/user.png');

type PositionsAnswer = { positions?: unknown };

const hasPositions = (body: unknown) =>
  typeof body === 'object' && body !== null && Array.isArray((body as PositionsAnswer).positions);

async function loadPositions(): Promise<Fetched<PositionsAnswer>> {
  const fetched = await GetCached<PositionsAnswer>('position', hasPositions);
  if (fetched.source === 'service' || fetched.source === 'cache') {
    const body = fetched.body;
    if (body && typeof body === 'object') useStore.getState().updatePositions(body.positions);
  }
  return fetched;
}

function pictureOf(position: PositionRecord): string | undefined {
  const link = position?.option?.icon?.link;
  return typeof link === 'string' && link !== '' ? link : undefined;
}

export function MapScreen({ navigation }: MapScreenProps<'MAP_HOME'>) {
  const styles = useStyles();
  const c = usePalette();
  const positions = useStore((s) => s.account.positions);
  const [refreshing, setRefreshing] = useState(false);
  const read = useRead(loadPositions, []);
  const load = read.reload;
  // Two tiles a row while they fit, one below the other when not; a tile is never narrower
  // than its picture and a long word of a name.
  const column = useColumnSize().width;
  const narrow = column < NARROW_COLUMN;
  const tileWidth = Math.min(Math.max(TILE_MIN, column / 2 - 50), Math.max(0, column - 40));

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  const list = Array.isArray(positions) ? positions : [];
  // "None assigned" only from a list the service (or its saved copy) sent.
  const knownEmpty = list.length === 0 && read.data !== undefined;

  return (
    <View style={styles.screen}>
      {read.savedAt !== null ? <OfflineBanner savedAt={read.savedAt} /> : null}
      <Layout refreshing={refreshing} onRefresh={onRefresh} padding={20} bg={c.background}>
        <Translate
          text="Choose position"
          style={[styles.heading, narrow && styles.headingBelowCorner]}
          accessibilityRole="header"
          aria-level={1}
        />
        {read.data === undefined && read.problem === 'offline' && list.length === 0 ? (
          <NeedsConnection onRetry={() => void load()} />
        ) : null}
        {read.data === undefined && read.problem === 'failed' && list.length === 0 ? (
          <LoadFailed status={read.status} onRetry={() => void load()} />
        ) : null}
        {read.data === undefined && read.loading && list.length === 0 ? <CustomPreload /> : null}
        {knownEmpty ? <Translate text="No track assigned" style={styles.empty} /> : null}
        {list.length > 0 ? (
          <View style={styles.grid}>
            {list.map((position, index) => {
              const name = position?.name == null ? '' : String(position.name);
              return (
                <Touchable
                  key={`${String(position?.id)}:${index}`}
                  style={[styles.tile, { width: tileWidth }]}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  onPress={() => navigation.navigate('MAP_DETAILS', { id: position?.id })}
                >
                  <Thumbnail src={pictureOf(position)} defaultSrc={USER_PICTURE} size={[70, 100]} />
                  <Text style={[styles.name, { maxWidth: tileWidth }]}>{name}</Text>
                </Touchable>
              );
            })}
          </View>
        ) : null}
      </Layout>
    </View>
  );
}

const TILE_MIN = 130;

const useStyles = themedStyles((c) => ({
  screen: { flex: 1 },
  heading: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 18,
    color: c.text,
    marginVertical: 20,
    // Clear of the browser's round refresh control in the corner (the Layout pads 20).
    marginHorizontal: Math.max(0, REFRESH_CORNER - 20),
  },
  // A narrow column cannot spare the corner's width on both sides: the heading goes below it.
  headingBelowCorner: { marginHorizontal: 0, marginTop: REFRESH_CORNER },
  empty: {
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 22,
    color: c.mutedText,
    maxWidth: 420,
    alignSelf: 'center',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  tile: {
    alignItems: 'center',
    marginBottom: 24,
  },
  name: {
    marginTop: 8,
    textAlign: 'center',
    fontSize: 15,
    color: c.text,
  },
}));
