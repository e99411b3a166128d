/**
 * The track of one position, drawn as a map the user can pan and zoom.
 *
 * - Loads on focus and on the header's refresh, for the position it was opened with (coming
 *   back without parameters keeps it).
 * - A good answer writes the share of verified items (a track with items only) and replaces
 *   title and map together; a failed or itemless answer changes nothing on show.
 * - Without an answer: the track last saved here under the offline banner, or that it needs a
 *   connection; back online it loads again by itself. A first load that failed says so, with
 *   Try again; a track with nothing drawable says so.
 * - Laid out again whenever the column changes size; only what lies near the view is drawn.
 * - Opens at the user's current step (a round control brings it back); a reload keeps the view;
 *   a long track zooms out until it shows whole.
 * - A position that is not the user's (404) goes back to the positions list and says so.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from '../../i18n';
import { Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { GetCached } from '../../api';
import type { MapScreenProps } from '../../navigation/routes';
import {
  GoBack,
  Icon,
  LoadFailed,
  NeedsConnection,
  OfflineBanner,
  themedStyles,
  Translate,
  useColumnSize,
  useWideColumn,
  usePalette,
} from '../../components';
import { useRead } from '../../reads/useRead';
import { useStore, type Identifier } from '../../store';
import { leaveUnavailable, NOT_YOURS } from './leaveUnavailable';
import { CustomPreload } from './page/CustomPreload';
import { buildMapLayout, toCircle, verifiedPercentage } from './preview/layout';
import { PanZoom } from './preview/PanZoom';
import { PreviewMaps } from './preview/PreviewMaps';
import { useDrawWindow } from './preview/useDrawWindow';

interface ProgressionAnswer {
  items?: unknown;
  position?: { name?: unknown } | null;
}

const keepTransform = () => true;

const EMPTY_TRACK = { title: '', items: [] as unknown[], id: undefined as Identifier | undefined };

const hasItems = (body: unknown) =>
  typeof body === 'object' && body !== null && Array.isArray((body as ProgressionAnswer).items);

interface Track {
  title: string;
  items: unknown[];
  id: Identifier;
}

export function DetailsScreen({ navigation, route }: MapScreenProps<'MAP_DETAILS'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const c = usePalette();
  const progress = useStore((s) => s.account.progressPercentage);
  // On a desktop window the map takes the width while it is shown; forms keep a phone's.
  useWideColumn(useIsFocused());
  const { width, height } = useColumnSize();
  // Back from the results there are no parameters: the track stays the one it was opened with.
  const paramId = route.params?.id;
  const [id, setId] = useState<Identifier | undefined>(paramId ?? undefined);
  if (paramId !== undefined && paramId !== null && !Object.is(paramId, id)) setId(paramId);

  const read = useRead<Track>(
    () =>
      GetCached<ProgressionAnswer>(['accountProgression', String(id)], hasItems, {
        quietStatuses: [NOT_YOURS],
      }),
    [id],
    {
      enabled: id !== undefined && id !== null,
      // Back from an item, and when a kept answer has gone, the track shows the service's state.
      focusOf: navigation,
      items: 'any',
      onOutcome: (fetched) => {
        if (fetched.source === 'failed' && fetched.status === NOT_YOURS) {
          leaveUnavailable(navigation);
        } else if (fetched.source === 'service' || fetched.source === 'cache') {
          const body = fetched.body as ProgressionAnswer | null;
          const percentage = verifiedPercentage(body?.items);
          if (percentage !== null)
            useStore.getState().updateAccount({ progressPercentage: percentage });
        }
      },
      select: (body) => {
        const answer = body as ProgressionAnswer;
        if (!Array.isArray(answer?.items)) return undefined;
        const name = answer.position?.name;
        return {
          title: typeof name === 'string' || typeof name === 'number' ? String(name) : '',
          items: answer.items,
          id: id as Identifier,
        };
      },
    },
  );
  const track = read.data ?? EMPTY_TRACK;
  const load = read.reload;

  const layout = useMemo(
    () => buildMapLayout(track.items, width, height),
    [track.items, width, height],
  );
  const area = { width, height, overflow: 'hidden' as const };
  // The part of the area that shows below the header, which the drawing window covers.
  const [shownHeight, setShownHeight] = useState(0);
  const onShownLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      if (Number.isFinite(h) && h > 0) setShownHeight(Math.min(h, height));
    },
    [height],
  );
  const view = useDrawWindow(
    layout,
    { width, height: shownHeight > 0 ? Math.min(shownHeight, height) : height },
    String(track.id ?? ''),
  );
  return (
    <View style={styles.screen}>
      <GoBack
        title={track.title}
        onNavigate={() => navigation.goBack()}
        progress={progress}
        refresher
        onRefresh={() => void load()}
      />
      {read.savedAt !== null ? <OfflineBanner savedAt={read.savedAt} /> : null}
      {read.data === undefined && read.problem === 'offline' ? (
        <NeedsConnection onRetry={() => void load()} />
      ) : null}
      {read.data === undefined && read.problem === 'failed' && read.status !== NOT_YOURS ? (
        <LoadFailed status={read.status} onRetry={() => void load()} />
      ) : null}
      {read.data === undefined && read.loading ? <CustomPreload /> : null}
      {read.data !== undefined && !read.data.items.some((item) => toCircle(item) !== null) ? (
        <Translate text="Nothing on this track can be shown" style={styles.nothing} />
      ) : null}
      <View style={styles.shown} onLayout={onShownLayout}>
        <View style={area}>
          <PanZoom
            testID="track-map"
            accessibilityLabel={t('Track map')}
            style={area}
            contentWidth={layout.maxWidth}
            contentHeight={layout.maxHeight}
            onTransformGestureReleased={keepTransform}
            start={view.start}
            startKey={view.startKey}
            onTransformChange={view.onTransformChange}
            minZoom={view.minZoom}
          >
            <PreviewMaps
              items={layout.items}
              childEdges={layout.childEdges}
              maxWidth={layout.maxWidth}
              maxHeight={layout.maxHeight}
              scale={layout.scale}
              navigation={navigation}
              window={view.window}
              zoom={view.zoom}
            />
          </PanZoom>
        </View>
        {view.lost ? (
          // Moved or zoomed off the track: say so, with the way back, over the empty plane.
          <TouchableOpacity
            activeOpacity={0.8}
            accessibilityRole="button"
            onPress={view.backToTrack}
            style={styles.lost}
          >
            <Text style={styles.lostText}>{t('The track is out of view: back to it')}</Text>
          </TouchableOpacity>
        ) : null}
        {view.current ? (
          <TouchableOpacity
            activeOpacity={0.8}
            accessibilityRole="button"
            accessibilityLabel={t('Go to my current step')}
            onPress={view.goToCurrent}
            style={styles.current}
          >
            <Icon
              family="MaterialCommunityIcons"
              name="crosshairs-gps"
              size={24}
              color={c.accent}
            />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  shown: { flex: 1, overflow: 'hidden' },
  nothing: {
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 22,
    color: c.mutedText,
    marginHorizontal: 24,
    marginTop: 24,
  },
  lost: {
    position: 'absolute',
    top: 12,
    left: 16,
    right: 16,
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: c.background,
    borderWidth: 1,
    borderColor: c.HAIRLINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lostText: { color: c.text, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  current: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: c.background,
    // The shadow hardly shows on the dark ground: a hairline keeps the button's edge.
    borderWidth: 1,
    borderColor: c.HAIRLINE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: c.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
}));
