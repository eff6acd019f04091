export interface NotificationPermission {
  /** Asks for the default permission set; answers whether notifications may be shown. */
  request(): Promise<boolean>;
}
