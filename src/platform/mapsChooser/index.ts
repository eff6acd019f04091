/*
 * Adapts react-native-map-link to the MapsChooser interface; show and redraw both open the
 * library's chooser afresh, and no state is kept between calls.
 */
import { getApps, showLocation, type ShowLocationProps } from 'react-native-map-link';

import type { MapsChooser, MapsChooserOptions, MapsChooserOverlay } from './types';

function toLibrary({ apps, ...options }: MapsChooserOptions): ShowLocationProps {
  // A missing or empty list becomes null, which the library takes as no filter on the apps it
  // offers.
  return { ...(options as ShowLocationProps), appsWhiteList: apps && apps.length > 0 ? apps : null };
}

function open(options: MapsChooserOptions): void {
  // The library shows the system's action sheet; a refusal or a cancel ends quietly.
  showLocation(toLibrary(options)).catch(() => undefined);
}

export const mapsChooser: MapsChooser = {
  async installedApps() {
    const apps = await getApps({});
    return apps.map((app) => app.id);
  },
  show(options): MapsChooserOverlay {
    open(options);
    return { redraw: (next) => open(next) };
  },
};

export type { MapsChooser, MapsChooserOptions, MapsChooserOverlay } from './types';
