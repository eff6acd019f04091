import { useCallback, useEffect, useRef, useState } from 'react';

import { AppGlobals } from '@/core/AppGlobals';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';

import { getUserWiseHistory, insightsFromReply } from './insightsRequest';
import type { InsightsRange, UserInsightsData } from './insightsTypes';
import { placeholderInsights } from './placeholderInsights';

export const FAILURE_DIALOG_DELAY_MS = 500;

/** Goes back through the app's navigation handle, or the screen's own when there is none yet. */
export function goBackFrom(fallback?: { goBack(): void }): void {
  (AppGlobals.rootNavigation ?? fallback)?.goBack();
}

/**
 * The data of the insights screen: the figures (the placeholder until the reply), the
 * chosen range and the page in view. The request goes once per opening under the busy
 * indicator; a failure keeps the placeholder and offers "OK" to go back.
 */
export function useUserInsights(fallbackNavigation?: { goBack(): void }) {
  const [data, setData] = useState<UserInsightsData>(placeholderInsights);
  const [selectedRange, storeSelectedRange] = useState<InsightsRange>(0);
  const [swiperIndex, setSwiperIndex] = useState(0);
  const [isDataAvailable] = useState(true);
  const loading = useRef<LoadingModalHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const sent = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    loading.current?.isShow(true);
    getUserWiseHistory((answer) => {
      if (!alive.current) return;
      loading.current?.isShow(false);
      if (answer.ok) {
        setData((shown) => insightsFromReply(answer.reply.Data, shown));
        return;
      }
      dialog.current?.showWithTimeout(
        true,
        undefined,
        'Alert',
        answer.message ?? '',
        '',
        2,
        undefined,
        undefined,
        () => goBackFrom(fallbackNavigation),
        FAILURE_DIALOG_DELAY_MS,
      );
    });
    // One request per opening of the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setSelectedRange = useCallback((range: number) => {
    storeSelectedRange(range === 1 || range === 2 ? range : 0);
  }, []);

  /** Follows the pager: the lowest page in view; an empty set keeps the page. */
  const handleViewableItemsChanged = useCallback((viewableItems: readonly { index: number | null }[]) => {
    const indices = viewableItems.map((entry) => entry.index).filter((index): index is number => index !== null);
    if (indices.length > 0) setSwiperIndex(Math.min(...indices));
  }, []);

  return { data, selectedRange, swiperIndex, isDataAvailable, loading, dialog, setSelectedRange, handleViewableItemsChanged };
}
