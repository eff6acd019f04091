/** What the maps-app chooser is asked to show: a place and the chooser's own texts. */
export interface MapsChooserOptions {
  latitude?: string | number;
  longitude?: string | number;
  /** The place's name in the chosen app. */
  title?: string;
  dialogTitle?: string;
  dialogMessage?: string;
  cancelText?: string;
  /** Ids of the map apps to offer; all installed ones when absent. */
  apps?: string[];
  [option: string]: unknown;
}

/** One chooser on screen; `redraw` shows it again with other options. */
export interface MapsChooserOverlay {
  redraw(options: MapsChooserOptions): void;
}

/** The phone's chooser of installed map apps, which opens the chosen one at a position. */
export interface MapsChooser {
  /** Ids of the map apps installed on the phone. */
  installedApps(): Promise<string[]>;
  /** Shows the chooser above every screen. */
  show(options: MapsChooserOptions): MapsChooserOverlay;
}
