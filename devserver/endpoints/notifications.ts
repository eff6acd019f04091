/*
 * Serves the sample inbox and remembers which entries each user has opened. `updatenotification`
 * adds an id to the user's set in `readNotifications`, and the next `getnotifications` overlays
 * that set on the samples. Opening an entry also tells the registered hooks which screen it names.
 */
import { GATEWAYS, registerEndpoint } from '../core/registry';
import { onReset } from '../core/state';
import { SAMPLE_NOTIFICATION_GROUPS } from '../data/notifications';

/** Notification ids marked as read, per company and user ("company/user"). */
export const readNotifications = new Map<string, Set<string>>();

// Clears the map in place because it is exported: importers keep holding the same object.
onReset(() => readNotifications.clear());

/**
 * Hooks are not dropped on reset, so a feature registers once and stays subscribed.
 */
const openedHooks: ((landingScreen: string) => void)[] = [];

/** Lets a feature follow the inbox entries opened, by the screen each names. */
export function onNotificationOpened(hook: (landingScreen: string) => void): void {
  openedHooks.push(hook);
}

/**
 * The first entry with the id wins; an id outside the samples gives undefined.
 */
function landingScreenOf(notificationId: string): string | undefined {
  for (const group of SAMPLE_NOTIFICATION_GROUPS) {
    const item = group.notificationData.find((entry) => entry.Id === notificationId);
    if (item) return item.LandingScreen;
  }
  return undefined;
}

/**
 * Both endpoints must build the key here so that marks are found again: company "acme" with user 7
 * or "7" gives "acme/7".
 */
function ownerOf(body: Record<string, unknown>): string {
  return `${String(body.CompanyCode ?? '')}/${String(body.UserId ?? '')}`;
}

/** The sample inbox of the asking user, with what they opened marked read. */
registerEndpoint(GATEWAYS, 'getnotifications', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!body.UserId || !body.CompanyCode) return { json: { Response: 'Failed', Message: 'User is missing' } };
  // The fallback set is not stored, so merely viewing the inbox adds no entry to the map.
  const read = readNotifications.get(ownerOf(body)) ?? new Set<string>();
  const picture = `http://${request.host}/tiles/dark/15/22800/13400.png`;
  // Entries are copied before `Read` and the picture are replaced, which keeps one user's marks
  // out of the shared samples.
  const Data = SAMPLE_NOTIFICATION_GROUPS.map((group) => ({
    title: group.title,
    notificationData: group.notificationData.map((item) => ({
      ...item,
      notificationImage: item.notificationImage === 'tile' ? picture : item.notificationImage,
      Read: read.has(item.Id) ? '1' : item.Read,
    })),
  }));
  return { json: { Response: 'Success', Message: '', Data } };
});

registerEndpoint(GATEWAYS, 'updatenotification', (request) => {
  const body = (request.json ?? {}) as Record<string, unknown>;
  const notificationId = body.NId === undefined || body.NId === null ? '' : String(body.NId);
  if (!notificationId) return { json: { Response: 'Failed', Message: 'Notification id is missing' } };
  const owner = ownerOf(body);
  const read = readNotifications.get(owner) ?? new Set<string>();
  read.add(notificationId);
  readNotifications.set(owner, read);
  const landingScreen = landingScreenOf(notificationId);
  // An unknown id is still marked read but reaches no hook. Hooks run before the reply, and again
  // when the same entry is reopened.
  if (landingScreen !== undefined) openedHooks.forEach((hook) => hook(landingScreen));
  return { json: { Response: 'Success', Message: 'Notification updated' } };
});
