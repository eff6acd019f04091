import { GATEWAYS, registerEndpoint } from '../core/registry';
import { onReset } from '../core/state';

/** Notification ids marked as read, per company and user ("company/user"). */
export const readNotifications = new Map<string, Set<string>>();

onReset(() => readNotifications.clear());

registerEndpoint(GATEWAYS, 'updatenotification', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  const notificationId = body.NId === undefined || body.NId === null ? '' : String(body.NId);
  if (!notificationId) return { json: { Response: 'Failed', Message: 'Notification id is missing' } };
  const owner = `${String(body.CompanyCode ?? '')}/${String(body.UserId ?? '')}`;
  const read = readNotifications.get(owner) ?? new Set<string>();
  read.add(notificationId);
  readNotifications.set(owner, read);
  return { json: { Response: 'Success', Message: 'Notification updated' } };
});
