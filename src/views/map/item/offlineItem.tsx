/**
 * How the item screen learns whether its task view shows a saved copy.
 *
 * - Task views load through `useItemGet()`: `GetCached`, telling the item screen where each
 *   body came from, keyed by what was asked, so a load that the service answers again takes
 *   its copy's time off the banner.
 * - The item screen (`useItemReports`) shows the offline banner with the oldest copy's time
 *   still on show; outside an item screen (tests of one view) reports go nowhere and the loads
 *   behave the same.
 */
import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { GetCached, type Fetched, type GetEndpoint } from '../../../api';

type Report = (asked: string, fetched: Fetched<unknown>) => void;

const ReportContext = createContext<Report>(() => {});

export const ItemReportProvider = ReportContext.Provider;

export function useItemGet() {
  const report = useContext(ReportContext);
  return useCallback(
    async <T = unknown,>(endpoint: GetEndpoint): Promise<Fetched<T>> => {
      const fetched = await GetCached<T>(endpoint);
      report(JSON.stringify(endpoint), fetched as Fetched<unknown>);
      return fetched;
    },
    [report],
  );
}

export interface ItemReports {
  /** When the oldest copy on show was saved, or null when everything came from the service. */
  savedAt: number | null;
  report: Report;
}

export function useItemReports(): ItemReports {
  const [copies, setCopies] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback<Report>((asked, fetched) => {
    setCopies((now) => {
      if (fetched.source === 'cache') {
        return now[asked] === fetched.savedAt ? now : { ...now, [asked]: fetched.savedAt };
      }
      // A failed reload leaves the copy on show; an answer of the service replaces it.
      if (fetched.source !== 'service' || !(asked in now)) return now;
      const rest = { ...now };
      delete rest[asked];
      return rest;
    });
  }, []);
  const savedAt = useMemo(() => {
    const times = Object.values(copies);
    return times.length === 0 ? null : Math.min(...times);
  }, [copies]);
  return useMemo(() => ({ savedAt, report }), [savedAt, report]);
}
