/*
 * Runs the area cascade against two sources: the development server and the downloaded area
 * tables. Each test builds fake pickers, starts a cascade over them, feeds an item of one filled
 * list back as the choice that loads the next, and polls until the answer has landed. The result
 * is then read from two sides: what the pickers were given and which requests the server recorded.
 * The user has to be in the key-value fake before the cascade starts, since the requests carry it.
 */
import { closeDatabase } from '@/database/connection';
import { LocalitiesTableHelper, SubLocalitiesTableHelper, TownsTableHelper } from '@/database/AreaTableHelpers';
import { startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';

import { setUpDevServer } from '../../../../services/__tests__/serverTestKit';
import { createAreaCascade, type AreaLevel, type AreaPicker } from '../areaCascade';
import { areaSource } from '../areaSources';
import type { AreaOption } from '../recommendation';

const kit = setUpDevServer();

/** Three drop-downs that keep what the cascade gave them. */
function fakePickers() {
  // Empty at the start, so a length above 0 means that the source has delivered.
  const lists: Record<AreaLevel, AreaOption[]> = { towns: [], localities: [], subLocalities: [] };
  // Counts deliveries only; clearing does not add to it. A second delivery of an equal list would
  // not show in `lists`, but it does here.
  const fills: Record<AreaLevel, number> = { towns: 0, localities: 0, subLocalities: 0 };
  const picker = (level: AreaLevel): AreaPicker => ({
    setData: (list) => {
      lists[level] = list;
      fills[level] += 1;
    },
    clearSelected: () => {
      lists[level] = [];
    },
  });
  const pickers = { towns: picker('towns'), localities: picker('localities'), subLocalities: picker('subLocalities') };
  return { lists, fills, host: { picker: (level: AreaLevel) => pickers[level] } };
}

async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  // Has no limit of its own: a condition that never comes true ends in the test runner's time-out.
  // Awaiting the result lets plain and asynchronous checks share the helper.
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 10));
}

async function areaRequests() {
  return (await kit.recorded()).filter((entry) => entry.endpoint === 'sublocality').map((entry) => entry.json as Record<string, unknown>);
}

const names = (list: AreaOption[]) => list.map((item) => item.name);

beforeEach(() => {
  keyValueFake.reset({ user_id: '42', company_code: 'acme' });
});

describe('online, at the server', () => {
  it('asks with the stored user for the towns, the localities of the town and the sub-localities of the locality', async () => {
    // Differs from the default user 42, so the '101' in the requests can only come from this
    // store.
    keyValueFake.reset({ user_id: '101', company_code: 'acme' });
    const { lists, host } = fakePickers();
    const cascade = createAreaCascade(areaSource(true), host);
    cascade.start();
    await until(() => lists.towns.length > 0);
    cascade.chooseTown(lists.towns[1]);
    await until(() => lists.localities.length > 0);
    expect(names(lists.localities)).toEqual(['North', 'Northern Park', 'South']);
    cascade.chooseLocality(lists.localities[0]);
    await until(() => lists.subLocalities.length > 0);
    expect(names(lists.subLocalities)).toEqual(['North Block A', 'North Block B']);
    const sent = await areaRequests();
    // Compared as pairs because `toEqual` ignores the order of an object's keys; this way the
    // order of the parameters counts too.
    expect(sent.map((params) => Object.entries(params))).toEqual([
      [
        ['userid', '101'],
        ['companycode', 'acme'],
        ['type', 'GetTowns'],
      ],
      [
        ['userid', '101'],
        ['companycode', 'acme'],
        ['type', 'GetLocalities'],
        ['townid', '2'],
      ],
      [
        ['userid', '101'],
        ['companycode', 'acme'],
        ['type', 'GetSubLocalities'],
        ['localityid', '21'],
      ],
    ]);
    expect(cascade.selection()).toMatchObject({ town: { id: '2' }, locality: { id: '21' }, subLocality: {} });
  });

  it("town A, then town B while A's localities are held back: B's localities stay, and the selection never pairs B with A's", async () => {
    // With `times: 1` only the first localities request is held, which is town A's; B's is
    // answered at once and overtakes it.
    await kit.fault('*:sublocality', { recordType: 'GetLocalities', delayMs: 800, times: 1 });
    const { lists, fills, host } = fakePickers();
    const cascade = createAreaCascade(areaSource(true), host);
    cascade.start();
    await until(() => lists.towns.length > 0);
    cascade.chooseTown(lists.towns[0]);
    cascade.chooseTown(lists.towns[1]);
    await until(() => fills.localities === 1);
    // A's reply comes later still; it must not replace B's list.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    // 1200 ms outlasts the 800 ms hold by 400 ms, so A's reply has had time to arrive. Had it been
    // applied, the count would be 2.
    expect(fills.localities).toBe(1);
    expect(names(lists.localities)).toEqual(['North', 'Northern Park', 'South']);
    expect(cascade.selection().town).toMatchObject({ name: 'Kotri (West)' });
  });

  it('a refused or failed request leaves the list as it was', async () => {
    const { lists, fills, host } = fakePickers();
    const cascade = createAreaCascade(areaSource(true), host);
    cascade.start();
    await until(() => lists.towns.length > 0);
    // Set only after the first list has arrived, so the fault meets the reload that `clearTown`
    // sets off and not the request of `start`.
    await kit.fault('*:sublocality', { recordType: 'GetTowns', status: 503, times: 1 });
    cascade.clearTown();
    // One request from `start` plus one from `clearTown`. The server records a request before the
    // app has dealt with the reply, hence the short pause that follows.
    await until(async () => (await areaRequests()).length === 2);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(fills.towns).toBe(1);
    expect(names(lists.towns)).toEqual(['Hyderabad', 'Kotri (West)', 'Jamshoro Univ. Town']);
  });
});

describe('offline', () => {
  beforeEach(() => startFreshDatabase());
  afterAll(() => closeDatabase());

  it('every list comes from the downloaded area tables, and nothing is sent even with a network', async () => {
    // With the network up, the absence of requests at the end is due to `areaSource(false)` and
    // not to a missing connection.
    networkFake.connected = true;
    // The three rows form one chain: locality 12 points to town 1, and sub-locality 9002 to
    // locality 12. A wrong parent id would leave the next list empty and the poll waiting.
    await new TownsTableHelper().insertTowns([{ id: 1, name: 'Hyderabad' }]);
    await new LocalitiesTableHelper().insertLocalities([{ id: 12, name: 'Latifabad', TownId: 1 }]);
    await new SubLocalitiesTableHelper().insertSubLocalities([{ id: 9002, name: 'Unit 7', LocalityId: 12 }]);
    const { lists, host } = fakePickers();
    const cascade = createAreaCascade(areaSource(false), host);
    cascade.start();
    await until(() => lists.towns.length > 0);
    cascade.chooseTown(lists.towns[0]);
    await until(() => lists.localities.length > 0);
    cascade.chooseLocality(lists.localities[0]);
    await until(() => lists.subLocalities.length > 0);
    // The options carry id and name only; `TownId` and `LocalityId` stay behind in the tables. The
    // ids are numbers here, where the server's are strings.
    expect([lists.towns, lists.localities, lists.subLocalities]).toEqual([
      [{ id: 1, name: 'Hyderabad' }],
      [{ id: 12, name: 'Latifabad' }],
      [{ id: 9002, name: 'Unit 7' }],
    ]);
    expect(await areaRequests()).toEqual([]);
  });
});
