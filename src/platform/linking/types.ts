export interface ExternalLinks {
  /** Opens an address outside the app (a store page, a map, the dialler). */
  openURL(url: string): Promise<void>;
  /** Whether the system has an app that opens this address (the dialler, a maps app). */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens the system's location settings (Android's location page; iOS lets an app open only its own page). */
  openLocationSettings(): Promise<void>;
  /** Opens the phone's general settings page. */
  openGeneralSettings(): Promise<void>;
}
