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
 * - The screen lives in the map stack and in the profile stack, so task views get the
 *   navigator in the narrow shape both share.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { GetCached, useBackOnline } from '../../../api';
import type { ItemNavigation, MapScreenProps } from '../../../app/routes';
import { GoBack, Layout, NeedsConnection, OfflineBanner } from '../../../components';
import { COLORS } from '../../../constants';
import { entryFor, outbox } from '../../../outbox';
import { isRecord, textOf } from '../tasks/records';
import { ItemClosed } from './ItemClosed';
import { ItemOutbox } from './ItemOutbox';
import { ItemReportProvider, useItemReports } from './offlineItem';
import { switcher } from './switcher';

/** The service's answer for an item that is not open yet. */
const LOCKED = 403;

export function ItemScreen({ navigation, route }: MapScreenProps<'MAP_ITEMS'>) {
  const { t } = useTranslation();
  const { id, type_name } = route.params;
  const [title, setTitle] = useState('');
  const [generation, setGeneration] = useState(0);
  const [closed, setClosed] = useState(false);
  const reports = useItemReports();
  const { report, reset } = reports;

  useEffect(() => {
    let live = true;
    GetCached(['accountAllItems', id]).then((fetched) => {
      if (!live) return;
      if (fetched.source === 'cache') report(fetched);
      if (fetched.source === 'failed' && fetched.status === LOCKED) setClosed(true);
      if (fetched.source !== 'service' && fetched.source !== 'cache') return;
      if (isRecord(fetched.body)) setTitle(textOf(fetched.body.name));
    });
    return () => {
      live = false;
    };
  }, [id, generation, report]);

  const reload = useCallback(() => {
    reset();
    setGeneration((g) => g + 1);
  }, [reset]);
  useBackOnline(reload, reports.savedAt !== null || reports.needsConnection);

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
        <Layout padding={8}>
          {closed ? (
            <ItemClosed onBack={() => navigation.goBack()} />
          ) : reports.needsConnection ? (
            <NeedsConnection onRetry={reload} />
          ) : (
            <Fragment key={generation}>
              <ItemOutbox id={id} />
              <ItemReportProvider value={report}>
                {switcher(type_name, { id, navigation: navigation as ItemNavigation, t })}
              </ItemReportProvider>
            </Fragment>
          )}
        </Layout>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.GREY_VERY_LIGHT,
  },
  card: {
    flex: 1,
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: COLORS.WHITE,
  },
});
