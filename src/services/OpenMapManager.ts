import { mapsChooser as platformChooser, type MapsChooser, type MapsChooserOptions, type MapsChooserOverlay } from '@/platform/mapsChooser';

import { logger } from './logger';

/**
 * The app-wide maps-app chooser. It learns the installed map apps once, when first loaded,
 * and joins them to every chooser it shows; the caller's options win over that list.
 */
export class OpenMapManagerService {
  private installedApps: string[] | undefined;
  private readonly shownOptions: MapsChooserOptions[] = [];
  private lastOverlay: MapsChooserOverlay | undefined;

  constructor(private readonly chooser: MapsChooser) {
    chooser.installedApps().then(
      (apps) => {
        this.installedApps = apps;
      },
      (error: unknown) => logger.error('maps apps', error),
    );
  }

  /** Opens a chooser above every screen and records the options it was shown with. */
  show(options: MapsChooserOptions): void {
    const joined: MapsChooserOptions = this.installedApps ? { apps: [...this.installedApps], ...options } : { ...options };
    this.shownOptions.push(joined);
    this.lastOverlay = this.chooser.show(joined);
  }

  /** Replaces the last recorded options and redraws the last chooser with exactly these. */
  update(options: MapsChooserOptions): void {
    if (this.shownOptions.length === 0) return;
    this.shownOptions[this.shownOptions.length - 1] = options;
    this.lastOverlay?.redraw(options);
  }

  /** The option sets shown so far, in order. */
  get history(): readonly MapsChooserOptions[] {
    return this.shownOptions;
  }
}

export const OpenMapManager = new OpenMapManagerService(platformChooser);
