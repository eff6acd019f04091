import { AppGlobals } from '@/core/AppGlobals';

import { ServerConnection } from './ServerConnection';

export const GET_NOTIFICATIONS_ENDPOINT = 'getnotifications';
export const UPDATE_NOTIFICATION_ENDPOINT = 'updatenotification';

/**
 * The user's inbox: resolves with the reply's `Data` on success and with `null` on any
 * failure. When the validation ends the session (a logout or a forced update) it never
 * resolves, and the inbox keeps what it shows.
 */
export function fetchNotifications(): Promise<unknown> {
  return new Promise((resolve) => {
    ServerConnection.sendServerRequest(
      GET_NOTIFICATIONS_ENDPOINT,
      { UserId: AppGlobals.userId, CompanyCode: AppGlobals.CompanyCode },
      (...result) => resolve(result[0] ? (result[1].Data ?? []) : null),
    );
  });
}

/** Tells the server a notification was opened; the answer is not waited for. */
export function sendNotificationOpened(id: string | number): void {
  ServerConnection.sendServerRequest(
    UPDATE_NOTIFICATION_ENDPOINT,
    { CompanyCode: AppGlobals.CompanyCode, UserId: AppGlobals.userId, NId: id },
    () => undefined,
  );
}
