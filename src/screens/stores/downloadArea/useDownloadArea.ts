import { useEffect, useRef, useState } from 'react';

import { toast } from '@/platform/toast';
import { CommonFunctions } from '@/services/CommonFunctions';
import { navigateRootWithParams } from '@/services/rootNavigation';
import { downloadAreaRequests } from '@/services/filters/downloadAreaRequests';

import { createDownloadAreaController, FAILURE_TOAST_MS, type DownloadAreaPickers } from './downloadAreaController';

interface FocusEvents {
  isFocused?(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * The data wiring of the download by area or route: one controller for the screen's life,
 * started on each focus (once per focus: the first showing also sends a focus event).
 */
export function useDownloadArea(navigation: FocusEvents, pickers: () => DownloadAreaPickers) {
  const [, setVersion] = useState(0);
  const pickersRef = useRef(pickers);
  useEffect(() => {
    pickersRef.current = pickers;
  });

  const [controller] = useState(() =>
    createDownloadAreaController({
      pickers: () => pickersRef.current(),
      requests: downloadAreaRequests,
      toast: (text) => toast.show({ text, durationMs: FAILURE_TOAST_MS }),
      logEvent: (name, description) => CommonFunctions.createAnalyticsEvent(name, description),
      openStorePicker: (params) => navigateRootWithParams('DownloadStoresScreen', params),
      onChange: () => setVersion((version) => version + 1),
    }),
  );

  useEffect(() => {
    let startedThisFocus = false;
    const start = () => {
      if (startedThisFocus) return;
      startedThisFocus = true;
      void controller.focused();
    };
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', () => {
      startedThisFocus = false;
    });
    if (navigation.isFocused?.() !== false) start();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, controller]);

  // A newly shown tab gets its first list once its pickers are drawn.
  const shownTab = useRef(controller.state.selectedTab);
  const tab = controller.state.selectedTab;
  useEffect(() => {
    if (shownTab.current === tab) return;
    shownTab.current = tab;
    void controller.tabShown();
  }, [tab, controller]);

  return controller;
}
