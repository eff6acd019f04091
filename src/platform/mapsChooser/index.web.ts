import type { MapsChooser, MapsChooserOptions } from './types';

/** What the browser was asked to show; a page has no maps apps to choose from. */
export const mapsChooserCalls: { kind: 'show' | 'redraw'; options: MapsChooserOptions }[] = [];

export const mapsChooser: MapsChooser = {
  async installedApps() {
    return [];
  },
  show(options) {
    mapsChooserCalls.push({ kind: 'show', options });
    return { redraw: (next) => void mapsChooserCalls.push({ kind: 'redraw', options: next }) };
  },
};

export type { MapsChooser, MapsChooserOptions, MapsChooserOverlay } from './types';
