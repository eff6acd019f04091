import type { MapsChooser, MapsChooserOptions } from '../../src/platform/mapsChooser/types';

/** Records every chooser shown; `apps` is what the installed-apps question answers, once `answer` runs. */
export const mapsChooserFake = {
  calls: [] as { kind: 'show' | 'redraw'; options: MapsChooserOptions }[],
  apps: ['apple-maps', 'google-maps'],
  pending: [] as ((apps: string[]) => void)[],
  reset() {
    this.calls = [];
    this.apps = ['apple-maps', 'google-maps'];
    this.pending = [];
  },
  /** Answers the installed-apps questions asked so far. */
  answer() {
    for (const resolve of this.pending.splice(0)) resolve([...this.apps]);
  },
};

export const mapsChooser: MapsChooser = {
  installedApps() {
    return new Promise((resolve) => mapsChooserFake.pending.push(resolve));
  },
  show(options) {
    mapsChooserFake.calls.push({ kind: 'show', options });
    return { redraw: (next) => void mapsChooserFake.calls.push({ kind: 'redraw', options: next }) };
  },
};
