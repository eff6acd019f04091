/*
 * Checks loading the notification inbox and reporting one notification as opened, using real
 * requests to the development server that the shared kit starts. The kit's record of requests
 * shows what was sent, so field names and their order are pinned along with the replies. The main
 * test is one sequence: load, report the opening, load again and find the changed read mark. Its
 * steps depend on each other and can't be reordered.
 */
import { NOTIFICATION_TARGETS } from '@/core/navigationTypes';
import { fetchNotifications, sendNotificationOpened } from '@/services/notifications';
import { networkFake } from '@test/fakes/network';

import { setUpDevServer } from './serverTestKit';

const kit = setUpDevServer();

type Group = { title: string; notificationData: { Id: string; Read: string; LandingScreen: string; notificationImage: string }[] };

async function requestsTo(endpoint: string) {
  return (await kit.recorded()).filter((entry) => entry.endpoint === endpoint);
}

describe('the inbox requests', () => {
  it('loads the groups of the user, and an opened notification comes back read in every group', async () => {
    const groups = (await fetchNotifications()) as Group[];
    // Comparing the list of keys also pins the order of the fields in the body, which toEqual on
    // the object itself would ignore.
    expect(Object.keys((await requestsTo('getnotifications'))[0].json ?? {})).toEqual(['UserId', 'CompanyCode']);
    const items = groups.flatMap((group) => group.notificationData);
    expect(items.filter((item) => item.Id === '501').map((item) => item.Read)).toEqual(['0', '0']);
    // Every entry names a screen that opens without parameters (or none): a tap never does nothing.
    const landingScreens = new Set(items.map((item) => item.LandingScreen));
    expect(landingScreens).toEqual(new Set(['SyncUp', 'Dashboard', 'HomeScreen', 'UserVisitHistory', '']));
    expect([...landingScreens].filter((name) => name !== '' && !NOTIFICATION_TARGETS.includes(name as never))).toEqual([]);
    expect(items.some((item) => /^http:\/\//.test(item.notificationImage))).toBe(true);

    sendNotificationOpened('501');
    // sendNotificationOpened isn't awaited, so this wait gives its request time to reach the
    // server before the record is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const sent = (await requestsTo('updatenotification'))[0].json;
    expect(sent).toEqual({ CompanyCode: 'acme', UserId: '42', NId: '501' });
    expect(Object.keys(sent ?? {})).toEqual(['CompanyCode', 'UserId', 'NId']);

    const again = ((await fetchNotifications()) as Group[]).flatMap((group) => group.notificationData);
    expect(again.filter((item) => item.Id === '501').map((item) => item.Read)).toEqual(['1', '1']);
  });

  it.each([
    ['no network', async () => void (networkFake.connected = false)],
    ['a server failure', async () => kit.fault('*:getnotifications', { status: 500 })],
  ])('%s gives no groups', async (_case, breakIt) => {
    await breakIt();
    // A failed load answers null and not an empty array, so a caller can tell it from an empty
    // inbox.
    expect(await fetchNotifications()).toBeNull();
  });
});
