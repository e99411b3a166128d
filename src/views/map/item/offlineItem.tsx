/**
 * How the item screen learns whether its task view reads a saved copy.
 *
 * - Task views load through `useItemGet()`: the same shape as `Get` (the body, or undefined
 *   for a failure already alerted), but reading the saved copy when the service gives no
 *   answer, and telling the item screen where each body came from.
 * - The item screen (`useItemReports`) shows the offline banner with the oldest copy's time,
 *   or the needs-a-connection state when a load found no copy; outside an item screen (tests
 *   of one view) reports go nowhere and the loads behave the same.
 */
import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { GetCached, type Fetched, type GetEndpoint } from '../../../api';

type Report = (fetched: Fetched<unknown>) => void;

const ReportContext = createContext<Report>(() => {});

export const ItemReportProvider = ReportContext.Provider;

export function useItemGet() {
  const report = useContext(ReportContext);
  return useCallback(
    async <T = unknown,>(endpoint: GetEndpoint): Promise<T | undefined> => {
      const fetched = await GetCached<T>(endpoint);
      report(fetched as Fetched<unknown>);
      return fetched.source === 'service' || fetched.source === 'cache' ? fetched.body : undefined;
    },
    [report],
  );
}

export interface ItemReports {
  /** When the oldest copy shown was saved, or null when everything came from the service. */
  savedAt: number | null;
  /** A load found neither an answer nor a copy. */
  needsConnection: boolean;
  report: Report;
  /** Forgets what was reported (before the task view is loaded again). */
  reset: () => void;
}

export function useItemReports(): ItemReports {
  const [state, setState] = useState<{ savedAt: number | null; needsConnection: boolean }>({
    savedAt: null,
    needsConnection: false,
  });
  const report = useCallback<Report>((fetched) => {
    if (fetched.source === 'cache') {
      setState((s) => ({
        ...s,
        savedAt: s.savedAt === null ? fetched.savedAt : Math.min(s.savedAt, fetched.savedAt),
      }));
    } else if (fetched.source === 'none') {
      setState((s) => (s.needsConnection ? s : { ...s, needsConnection: true }));
    }
  }, []);
  const reset = useCallback(() => setState({ savedAt: null, needsConnection: false }), []);
  return useMemo(() => ({ ...state, report, reset }), [state, report, reset]);
}
