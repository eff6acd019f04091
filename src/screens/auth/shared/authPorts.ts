import type { RefObject } from 'react';

import type { RootStackParamList, RouteName, ScreenNavigation } from '@/core/navigationTypes';
import type { ConfirmationDialogHandle, LoadingModalHandle } from '@/components';

import { AuthTexts } from './authTexts';

/** What the sign-in flows need of their screen: the busy indicator, alerts and navigation. */
export interface AuthScreenPorts {
  busy(show: boolean): void;
  /** The "Alert" sheet with one "OK" button; `onOk` runs when it is pressed. */
  alert(line1: string, options?: { line2?: string; delayMs?: number; onOk?: () => void }): void;
  navigate<R extends RouteName>(route: R, params?: RootStackParamList[R]): void;
}

type Navigate = (route: RouteName, params?: object) => void;

/** Opens a route above the current screen (returning to it when it is on the stack). */
export function navigateWith(navigation: Pick<ScreenNavigation, 'navigate'>): Navigate {
  return (route, params) => (navigation.navigate as (name: string, routeParams?: object) => void)(route, params);
}

/** Opens a route, going back to it when it is already on the stack, whatever the navigator's default. */
export function returnWith(navigation: Pick<ScreenNavigation, 'navigate'>): Navigate {
  return (route, params) =>
    (navigation.navigate as (name: string, routeParams?: object, options?: { pop: boolean }) => void)(route, params, { pop: true });
}

/** The ports of a screen that hosts its own `LoadingModal` and `ConfirmationDialog`. */
export function screenPorts(
  loading: RefObject<LoadingModalHandle | null>,
  dialog: RefObject<ConfirmationDialogHandle | null>,
  navigate: Navigate,
): AuthScreenPorts {
  return {
    busy: (show) => loading.current?.isShow(show),
    alert(line1, options = {}) {
      const { line2 = '', delayMs, onOk } = options;
      const handle = dialog.current;
      if (!handle) return;
      if (onOk)
        handle.showWithTimeout(
          true,
          undefined,
          AuthTexts.ALERT_TITLE,
          line1,
          line2,
          2,
          () => undefined,
          () => undefined,
          onOk,
          delayMs ?? 0,
        );
      else if (delayMs !== undefined) handle.showWithTimeOut(true, undefined, AuthTexts.ALERT_TITLE, line1, line2, 2, delayMs);
      else handle.show(true, undefined, AuthTexts.ALERT_TITLE, line1, line2, 2);
    },
    navigate: (route, params) => navigate(route, params as object | undefined),
  };
}
