export interface TrackingAuthorisation {
  /** Asks the system once for tracking authorisation; answers its status. */
  request(): Promise<string>;
}
