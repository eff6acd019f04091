/*
 * Exercises the route filter of the vicinity tab against the development server, from the body of
 * the request to the stores given back. Faults set on the endpoint stand for a lost connection, a
 * refusal and a slow reply. The filter's state, the user and the location are set anew before each
 * case.
 */
import { AppGlobals } from '@/core/AppGlobals';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';

import { SAMPLE_CENTRE } from '../../../../../devserver/data/stores';
import { fetchVicinityRouteStores, resetVicinityRouteFilterForTests } from '../vicinityRouteFilter';

const kit = setUpDevServer();

async function routeRequests() {
  return (await kit.recorded()).filter((entry) => entry.endpoint === 'sublocalitiesstores');
}

/**
 * `Number` lets ids match whether they are text or numbers; a store without routes never matches.
 */
const onRoute = (ids: number[]) => (store: { PJPData?: { PJPId: unknown }[] }) =>
  (store.PJPData ?? []).some((route) => ids.includes(Number(route.PJPId)));

beforeEach(() => {
  resetVicinityRouteFilterForTests();
  AppGlobals.userId = '101';
  // A copy, so a change to the location cannot reach the shared sample.
  AppGlobals.userLocation = { ...SAMPLE_CENTRE };
});

describe('route filter of the vicinity tab', () => {
  it('sends the user, the routes and the user location in order and gives the stores on those routes', async () => {
    const stores = await fetchVicinityRouteStores([501, '502']);
    const [sent] = await routeRequests();
    // Comparing entries as a list also fixes the order of the keys, which comparing objects would
    // ignore.
    expect(Object.entries(sent.json ?? {})).toEqual([
      ['userid', '101'],
      ['companycode', 'acme'],
      ['isPJPWise', '1'],
      ['isAdvanceFilter', '1'],
      ['pjpIds', [501, '502']],
      ['Latitude', SAMPLE_CENTRE.latitude],
      ['Longitude', SAMPLE_CENTRE.longitude],
    ]);
    // Needed because `every` is true for an empty list.
    expect(stores?.length).toBeGreaterThan(0);
    expect(stores?.every(onRoute([501, 502]))).toBe(true);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a refusal', { replyJson: { Response: 'Failed', Message: 'No routes' } }],
  ])('%s gives nothing to show', async (_case, fault) => {
    await kit.fault('live:sublocalitiesstores', fault);
    expect(await fetchVicinityRouteStores([501])).toBeUndefined();
  });

  it('a reply that comes after a newer request was sent is dropped, and the newer one counts', async () => {
    // Only the first request is held, for 1500 ms, so the one sent about 100 ms later can overtake
    // it.
    await kit.fault('live:sublocalitiesstores', { delayMs: 1500, times: 1 });
    const older = fetchVicinityRouteStores([501]);
    // The newer request goes out once the older one is on the wire.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const newer = await fetchVicinityRouteStores([503]);
    expect(await older).toBeUndefined();
    expect(newer?.length).toBeGreaterThan(0);
    expect(newer?.every(onRoute([503]))).toBe(true);
  });
});
