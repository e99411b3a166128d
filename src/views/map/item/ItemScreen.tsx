/**
 * The screen of one track item: a header with the item's name and a way back, and under it,
 * on a rounded card, the task view for the item's kind (`switcher`).
 *
 * - The name is asked for once; header and task view show at once, the title fills in when it
 *   comes and stays empty if that request fails.
 * - Without an answer it shows what was saved here under the offline banner (the oldest copy's
 *   time); nothing saved, or an unusable answer, says so with Try again; back online it reloads.
 * - An item not open yet (403) shows as locked, with the way back.
 * - The item's answers waiting in the outbox show above the task view; when one leaves it, the
 *   task view's reads load again.
 * - Opened by an address, it waits for the kind that comes with the item; an item that is not
 *   the user's (404) goes back to the stack's first screen and says so, once.
 */
import { useTranslation } from '../../../i18n';
import { View } from 'react-native';

import { GetCached } from '../../../api';
import type { ItemNavigation, MapScreenProps } from '../../../navigation/routes';
import { GoBack, Layout, OfflineBanner, themedStyles, usePalette } from '../../../components';
import { ReadProblem } from '../../../reads/ReadProblem';
import { useRead } from '../../../reads/useRead';
import { leaveUnavailable, NOT_YOURS } from '../leaveUnavailable';
import { CustomPreload } from '../page/CustomPreload';
import { isRecord, textOf } from '../../../records/records';
import { ItemClosed } from './ItemClosed';
import { ItemOutbox } from './ItemOutbox';
import { ItemReportProvider, useItemReports } from './offlineItem';
import { switcher } from './switcher';

/**
 * The service's answer for an item that is not open yet: the map it was opened from may be
 * older than the service's word.
 */
const LOCKED = 403;

export function ItemScreen({ navigation, route }: MapScreenProps<'MAP_ITEMS'>) {
  const styles = useStyles();
  const c = usePalette();
  const { t } = useTranslation();
  const { id } = route.params;
  // An address carries no kind: it arrives with the item itself.
  const known = route.params && 'type_name' in route.params;
  const reports = useItemReports();
  const { report } = reports;
  const read = useRead<Record<string, unknown>>(
    () => GetCached(['accountAllItems', id], undefined, { quietStatuses: [NOT_YOURS] }),
    [id],
    {
      select: (body) => (isRecord(body) ? body : undefined),
      onOutcome: (fetched) => {
        if (fetched.source === 'failed' && fetched.status === NOT_YOURS) {
          leaveUnavailable(navigation);
        } else {
          report('title', fetched);
        }
      },
    },
  );
  const title = textOf(read.data?.name);
  const kind: unknown = known
    ? route.params.type_name
    : read.data !== undefined
      ? (read.data.type_name ?? null)
      : undefined;
  const closed = read.problem === 'failed' && read.status === LOCKED;
  const waitingForKind = kind === undefined;

  return (
    <View style={styles.screen}>
      <GoBack title={title} onNavigate={() => navigation.goBack()} />
      {reports.savedAt !== null ? <OfflineBanner savedAt={reports.savedAt} /> : null}
      <View style={styles.card}>
        <Layout padding={8} bg={c.background}>
          {closed ? (
            <ItemClosed onBack={() => navigation.goBack()} />
          ) : waitingForKind && read.problem !== null && read.status !== NOT_YOURS ? (
            <ReadProblem read={read} onRetry={() => void read.reload()} />
          ) : waitingForKind ? (
            <CustomPreload />
          ) : (
            <>
              <ItemOutbox id={id} />
              <ItemReportProvider value={report}>
                {switcher(kind, { id, navigation: navigation as ItemNavigation, t })}
              </ItemReportProvider>
            </>
          )}
        </Layout>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: {
    flex: 1,
    backgroundColor: c.surface,
  },
  card: {
    flex: 1,
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: c.background,
  },
}));
