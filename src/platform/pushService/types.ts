/** A notification as the push service hands it to the app while the app is in front. */
export interface PushPayload {
  title?: string;
  body?: string;
  additionalData?: { Screen?: string; [field: string]: unknown } | null;
  notificationId: string;
}

/** One push arriving in front; `complete` decides whether the system shows it too. */
export interface ForegroundPushEvent {
  notification: PushPayload;
  /** Pass the notification to let the service display it; pass nothing to suppress it. */
  complete(notification?: PushPayload): void;
}

export interface PushService {
  setAppId(appId: string): void;
  setForegroundHandler(handler: (event: ForegroundPushEvent) => void): void;
  /** This device's push user id, when the service has one. */
  getDeviceUserId(): Promise<string | undefined>;
}
