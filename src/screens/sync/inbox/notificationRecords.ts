/** One notification of the inbox, as "getnotifications" sends it. */
export interface NotificationItem {
  /** Sent back unchanged as `NId`; compared by value. */
  Id: string | number;
  /** The title (the server spells it with two t's). */
  tittle: string;
  Minutes: string;
  body: string;
  /** A picture's address, or "" for none. */
  notificationImage: string;
  /** "1" read; anything else unread. */
  Read: string;
  LandingScreen: string;
}

export interface NotificationGroup {
  title: string;
  notificationData: NotificationItem[];
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The reply's `Data`, kept to the fields the inbox draws; anything not a list is no groups. */
export function notificationGroupsOf(data: unknown): NotificationGroup[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((group): group is Record<string, unknown> => typeof group === 'object' && group !== null)
    .map((group) => ({
      title: text(group.title),
      notificationData: (Array.isArray(group.notificationData) ? group.notificationData : [])
        .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
        .map((item) => ({
          Id: typeof item.Id === 'number' ? item.Id : text(item.Id),
          tittle: text(item.tittle),
          Minutes: text(item.Minutes),
          body: text(item.body),
          notificationImage: text(item.notificationImage),
          Read: text(item.Read),
          LandingScreen: text(item.LandingScreen),
        })),
    }));
}

/** `updateOnSameScreen`: every item with this `Id`, in every group, becomes read. */
export function markRead(groups: readonly NotificationGroup[], id: string | number): NotificationGroup[] {
  return groups.map((group) => ({
    ...group,
    notificationData: group.notificationData.map((item) => (String(item.Id) === String(id) ? { ...item, Read: '1' } : item)),
  }));
}

export { isPictureAddress } from '@/services/pictureAddress';
