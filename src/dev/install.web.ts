import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import type { RootStackParamList } from '@/core/navigationTypes';
import type { ImageObject, ImageSourceRef } from '@/core/sharedTypes';
import { http, type HttpClient } from '@/platform/http';
import { CaptureImage } from '@/services/captureImage';
import { isRouteWithoutParameters, navigateRoot } from '@/services/rootNavigation';
import { ServerConnection } from '@/services/ServerConnection';

import { installDatabaseTestHooks } from './databaseHooks';
import { DevMapGallery } from './gallery/DevMapGallery';
import { DevWidgetGallery } from './gallery/DevWidgetGallery';
import { DevQuestionsPage } from './questions/DevQuestionsPage';
import { openDevRouteWhenStarted } from './routeOpener';

interface DevHooks {
  /** Opens the camera screen as a caller would; the confirmed photo lands in `lastCapture`. */
  takePhoto(prefix: string): void;
  lastCapture?: { picture: ImageSourceRef; image: ImageObject };
  /** Opens a route that needs no parameters, as a screen of the app would (screens no push may open). */
  openRoute(name: string): void;
  /** The request layer as the app uses it, for the request tests. */
  requests: { http: HttpClient; server: typeof ServerConnection };
  /** The route's screen throws while it draws, until `mendScreens` (the failure tests). */
  breakScreen(route: string): void;
  mendScreens(): void;
}

/** The root's switch that makes a screen throw while it draws. */
export interface ScreenFaultSwitch {
  breakScreen(route: string): void;
  mendScreens(): void;
}

declare global {
  interface Window {
    __devWidgets?: DevHooks;
  }
}

/** Development pages by address hash. */
// A page may step aside (hide its root) to let the app underneath take taps, e.g. after it opened a route.
const DEV_PAGES: Record<string, ComponentType<{ stepAside?: () => void }>> = {
  '#dev-widgets': DevWidgetGallery,
  '#dev-questions': DevQuestionsPage,
  '#dev-widgets-map': DevMapGallery,
};

/**
 * Development builds only (EXPO_PUBLIC_EXPOSE_TEST_HOOKS=1): the database, camera, route,
 * request and screen-fault hooks for the browser tests, the "#dev-route=NAME" opener, and with the address
 * hash "#dev-widgets" a page of every shared widget (or with "#dev-questions" the sample
 * survey module) drawn over the app in a root of its own, outside the app's routes.
 */
export function installDevHooks(navigation: NavigationContainerRefWithCurrent<RootStackParamList>, faults: ScreenFaultSwitch): void {
  // Read by its literal name here (not through buildConfig) so that the bundler inlines the
  // value and a build without the setting drops this code altogether.
  if (process.env.EXPO_PUBLIC_EXPOSE_TEST_HOOKS !== '1') return;
  if (typeof window === 'undefined' || window.__devWidgets) return;
  installDatabaseTestHooks();
  openDevRouteWhenStarted(navigation);
  const hooks: DevHooks = {
    takePhoto(prefix) {
      new CaptureImage().TakePhoto(prefix, (_ok, picture, image) => {
        hooks.lastCapture = { picture, image };
      });
    },
    openRoute(name) {
      if (isRouteWithoutParameters(name)) navigateRoot(name);
    },
    requests: { http, server: ServerConnection },
    breakScreen: (route) => faults.breakScreen(route),
    mendScreens: () => faults.mendScreens(),
  };
  window.__devWidgets = hooks;

  const page = DEV_PAGES[window.location.hash];
  if (!page) return;
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:1000;display:flex;';
  document.body.appendChild(host);
  let steppedAside = false;
  AppRegistry.registerComponent('DevPage', () => page);
  AppRegistry.runApplication('DevPage', {
    rootTag: host,
    initialProps: {
      stepAside: () => {
        steppedAside = true;
        host.style.display = 'none';
      },
    },
  });
  // The camera screen opens in the app underneath: the page steps aside while it shows and
  // comes back when the camera hands its photo back (or is left).
  setInterval(() => {
    if (steppedAside) return;
    host.style.display = currentRouteName() === 'customCamera' ? 'none' : 'flex';
  }, 200);
}

function currentRouteName(): string | undefined {
  const navigation = AppGlobals.rootNavigation as { getState?(): { index?: number; routes?: { name: string }[] } | undefined } | undefined;
  const state = navigation?.getState?.();
  return state?.routes?.[state.index ?? 0]?.name;
}
