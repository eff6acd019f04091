import { useCallback, useEffect, useRef, useState } from 'react';

import type { VisitHistoryListHandle } from './VisitHistoryList';
import { getStoreVisits } from './visitHistoryRequest';
import { filterVisitsByUserName } from './visitHistoryRules';
import type { VisitHistorySortingHandle } from './VisitHistorySorting';
import type { VisitHistoryRecord } from './visitHistoryTypes';

/**
 * The data of the visit-history screen: the whole list that search works on, whether a sort
 * is in force, and the request that fills both. Rows change only through the list's
 * `showVisits`.
 */
export function useVisitHistory(storeId: string | number) {
  const list = useRef<VisitHistoryListHandle>(null);
  const sorting = useRef<VisitHistorySortingHandle>(null);
  const wholeList = useRef<VisitHistoryRecord[]>([]);
  const [sortApplied, setSortApplied] = useState(false);
  const sortAppliedRef = useRef(false);
  // Only the newest request's reply counts, and none after the screen has gone.
  const latestRequest = useRef(0);
  const alive = useRef(true);

  const getVisitHistory = useCallback(() => {
    latestRequest.current += 1;
    const request = latestRequest.current;
    getStoreVisits(storeId, (ok, visits) => {
      if (!alive.current || request !== latestRequest.current) return;
      list.current?.showVisits(visits);
      if (ok) sorting.current?.setData(visits);
      wholeList.current = visits;
    });
  }, [storeId]);

  useEffect(() => {
    alive.current = true;
    getVisitHistory();
    return () => {
      alive.current = false;
    };
  }, [getVisitHistory]);

  const markSort = (applied: boolean) => {
    sortAppliedRef.current = applied;
    setSortApplied(applied);
  };

  return {
    list,
    sorting,
    sortApplied,
    /** The search field's text, in list mode. */
    updateState: (typed: string) => list.current?.showVisits(filterVisitsByUserName(wholeList.current, typed)),
    /** The search field's cross. */
    closeSearch: () => list.current?.showVisits(wholeList.current),
    sortedData: (records: VisitHistoryRecord[]) => {
      markSort(true);
      list.current?.showVisits(records);
      wholeList.current = records;
    },
    clearSort: () => {
      if (!sortAppliedRef.current) return;
      markSort(false);
      getVisitHistory();
    },
  };
}
