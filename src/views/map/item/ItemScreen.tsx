/**
 * The screen of one track item: a header with the item's name and a way back, and under it,
 * on a rounded card, the task view for the item's kind.
 *
 * - The name is asked for once; the header and the task view show at once and the title
 *   fills in when it arrives (it stays empty if the request fails).
 * - Without an answer from the service it shows what was saved on this device under the
 *   offline banner, or, when the task view found nothing saved, that it needs a connection
 *   with a way to try again. Back online, such a screen loads its task view afresh.
 * - An item the service refuses as not open yet (403) shows that it is locked in place of the
 *   task view, with the way back; the map it came from may be older than the service's word.
 * - Answers of the item waiting in the outbox show above the task view; when one leaves it
 *   (delivered, or met an item already answered), the task view loads afresh.
 * - Opened by an address, the route carries the item's id alone: the item's kind comes with its
 *   name, and the task view waits for it. An item that is not the user's (404) goes back to the
 *   first screen of the stack and says so.
 * - The screen lives in the map stack and in the profile stack, so task views get the
 *   navigator in the narrow shape both share.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { GetCached, useBackOnline } from '../../../api';
import type { ItemNavigation, MapScreenProps } from '../../../navigation/routes';
import {
  GoBack,
  Layout,
  NeedsConnection,
  OfflineBanner,
  themedStyles,
  usePalette,
} from '../../../components';
import { entryFor, outbox } from '../../../outbox';
import { leaveUnavailable, NOT_YOURS } from '../leaveUnavailable';
import { CustomPreload } from '../page/CustomPreload';
import { isRecord, textOf } from '../../../records/records';
import { ItemClosed } from './ItemClosed';
import { ItemOutbox } from './ItemOutbox';
import { ItemReportProvider, useItemReports } from './offlineItem';
import { switcher } from './switcher';

/** The service's answer for an item that is not open yet. */
const LOCKED = 403;

export function ItemScreen({ navigation, route }: MapScreenProps<'MAP_ITEMS'>) {
  const styles = useStyles();
  const c = usePalette();
  const { t } = useTranslation();
  const { id } = route.params;
  // An address carries no kind: it arrives with the item itself.
  const known = route.params && 'type_name' in route.params;
  const [kind, setKind] = useState<unknown>(known ? route.params.type_name : undefined);
  const [kindMissing, setKindMissing] = useState(false);
  const [title, setTitle] = useState('');
  const [generation, setGeneration] = useState(0);
  const [closed, setClosed] = useState(false);
  const reports = useItemReports();
  const { report, reset } = reports;

  useEffect(() => {
    let live = true;
    GetCached(['accountAllItems', id], undefined, { quietStatuses: [NOT_YOURS] }).then(
      (fetched) => {
        if (!live) return;
        if (fetched.source === 'failed' && fetched.status === NOT_YOURS) {
          leaveUnavailable(navigation);
          return;
        }
        if (fetched.source === 'cache') report(fetched);
        if (fetched.source === 'failed' && fetched.status === LOCKED) setClosed(true);
        if (fetched.source === 'none') setKindMissing(true);
        if (fetched.source !== 'service' && fetched.source !== 'cache') return;
        if (isRecord(fetched.body)) {
          setTitle(textOf(fetched.body.name));
          const typeName = fetched.body.type_name;
          setKind((k: unknown) => (k === undefined ? (typeName ?? null) : k));
        }
      },
    );
    return () => {
      live = false;
    };
  }, [id, generation, report, navigation]);

  const reload = useCallback(() => {
    reset();
    setKindMissing(false);
    setGeneration((g) => g + 1);
  }, [reset]);
  const waitingForKind = kind === undefined;
  useBackOnline(
    reload,
    reports.savedAt !== null || reports.needsConnection || (waitingForKind && kindMissing),
  );

  // An answer of this item left the outbox: show the service's own state from now on.
  useEffect(
    () =>
      outbox.onEvent((event) => {
        if (event.kind !== 'refused' && entryFor(event.entry, id)) reload();
      }),
    [id, reload],
  );

  return (
    <View style={styles.screen}>
      <GoBack title={title} onNavigate={() => navigation.goBack()} />
      {reports.savedAt !== null && !reports.needsConnection ? (
        <OfflineBanner savedAt={reports.savedAt} />
      ) : null}
      <View style={styles.card}>
        <Layout padding={8} bg={c.WHITE}>
          {closed ? (
            <ItemClosed onBack={() => navigation.goBack()} />
          ) : reports.needsConnection || (waitingForKind && kindMissing) ? (
            <NeedsConnection onRetry={reload} />
          ) : waitingForKind ? (
            <CustomPreload />
          ) : (
            <Fragment key={generation}>
              <ItemOutbox id={id} />
              <ItemReportProvider value={report}>
                {switcher(kind, { id, navigation: navigation as ItemNavigation, t })}
              </ItemReportProvider>
            </Fragment>
          )}
        </Layout>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: {
    flex: 1,
    backgroundColor: c.GREY_VERY_LIGHT,
  },
  card: {
    flex: 1,
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: c.WHITE,
  },
}));
