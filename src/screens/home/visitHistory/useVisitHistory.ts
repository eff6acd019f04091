import { useCallback, useEffect, useRef, useState } from 'react';

import { filterVisitsByUserName } from '@/core/visitHistoryRules';
import type { VisitHistoryRecord } from '@/core/visitHistoryTypes';
import type { VisitHistoryListHandle } from '@/components/visitHistory/VisitHistoryList';

import { getStoreVisits } from './visitHistoryRequest';
import type { VisitHistorySortingHandle } from './VisitHistorySorting';

/**
 * The data of the visit-history screen: the whole list that search works on, whether a sort
 * is in force, and the request that fills both. Rows change only through the list's
 * `showVisits`.
 */
export function useVisitHistory(storeId: string | number) {
  const list = useRef<VisitHistoryListHandle>(null);
  const sorting = useRef<VisitHistorySortingHandle>(null);
  const wholeList = useRef<VisitHistoryRecord[]>([]);
  // The text of the last load's failure, until a load or a sort gives rows again.
  const failure = useRef<string | undefined>(undefined);
  const [sortApplied, setSortApplied] = useState(false);
  const sortAppliedRef = useRef(false);
  // Only the newest request's reply counts, and none after the screen has gone.
  const latestRequest = useRef(0);
  const alive = useRef(true);

  const getVisitHistory = useCallback(() => {
    latestRequest.current += 1;
    const request = latestRequest.current;
    getStoreVisits(storeId, (answer) => {
      if (!alive.current || request !== latestRequest.current) return;
      if (answer.ok) {
        failure.current = undefined;
        list.current?.showVisits(answer.visits);
        sorting.current?.setData(answer.visits);
        wholeList.current = answer.visits;
        return;
      }
      // A failure reads as one, never as a store without visits.
      failure.current = answer.message;
      list.current?.showFailure(answer.message);
      wholeList.current = [];
    });
  }, [storeId]);

  useEffect(() => {
    alive.current = true;
    getVisitHistory();
    return () => {
      alive.current = false;
    };
  }, [getVisitHistory]);

  /** Shows `records`; over the empty list of a failed load the failure stays in view. */
  const show = (records: VisitHistoryRecord[]) => {
    if (records.length === 0 && failure.current !== undefined) list.current?.showFailure(failure.current);
    else list.current?.showVisits(records);
  };

  const markSort = (applied: boolean) => {
    sortAppliedRef.current = applied;
    setSortApplied(applied);
  };

  return {
    list,
    sorting,
    sortApplied,
    /** The search field's text, in list mode. */
    updateState: (typed: string) => show(filterVisitsByUserName(wholeList.current, typed)),
    /** The search field's cross. */
    closeSearch: () => show(wholeList.current),
    sortedData: (records: VisitHistoryRecord[]) => {
      markSort(true);
      show(records);
      wholeList.current = records;
    },
    clearSort: () => {
      if (!sortAppliedRef.current) return;
      markSort(false);
      getVisitHistory();
    },
  };
}
