/*
 * Sends real store requests to a development server and checks both what the server received and
 * what the caller gets back. Each test first sets up the server's next answers, by placing stores
 * or by a fault, then asks around a point and compares the outcome with the recorded requests or
 * the placed distances.
 */
import { haversineMetres } from '@/services/geo/haversine';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { SAMPLE_CENTRE } from '../../../../../devserver/data/stores';
import { storesInCircle } from '../downloadMapGeometry';
import { requestStoresAround, type StoresOutcome } from '../mapStoresRequest';

const kit = setUpDevServer();

/**
 * Turns the callback into a promise. It stays pending if the callback is never called, so such a
 * case would end in the test's timeout.
 */
const around = (centre: { latitude: number; longitude: number }) =>
  new Promise<StoresOutcome>((resolve) => requestStoresAround(centre, resolve));

async function placeStores(body: Record<string, unknown>) {
  const response = await fetch(`${kit.dev.url}/__dev/map-stores`, { method: 'POST', body: JSON.stringify(body) });
  expect(response.status).toBe(200);
}

async function storeRequests() {
  return (await kit.recorded()).filter((entry) => entry.endpoint === 'sublocalitiesstores');
}

beforeEach(() => {
  keyValueFake.reset({ userWithCompanyCode: 'ali@acme' });
});

describe('stores around the map centre at the development server', () => {
  it('asks with the signed-in user and the point as numbers; the placed stores lie at their distances', async () => {
    await placeStores({
      stores: [
        { bearing: 0, distance: 249 },
        { bearing: 90, distance: 251 },
        { bearing: 200, distance: 40, fields: { Latitude: 'unknown' } },
        { bearing: 315, distance: 120 },
      ],
    });
    const outcome = await around(SAMPLE_CENTRE);

    const [sent] = await storeRequests();
    // Comparing entries instead of the object also fixes the order of the fields, and shows that
    // the coordinates travel as numbers, not strings.
    expect(Object.entries(sent.json ?? {})).toEqual([
      ['userid', '42'],
      ['companycode', 'acme'],
      ['Latitude', SAMPLE_CENTRE.latitude],
      ['Longitude', SAMPLE_CENTRE.longitude],
    ]);
    // Besides failing with the server's text, the throw narrows the type so that `outcome.stores`
    // can be read below.
    if (!outcome.ok) throw new Error(outcome.message);
    // Just the first two are measured, as the third has 'unknown' for its latitude and would give
    // NaN.
    const distances = outcome.stores
      .slice(0, 2)
      .map((store) => haversineMetres(SAMPLE_CENTRE, { latitude: Number(store.Latitude), longitude: Number(store.Longitude) }));
    expect(distances[0]).toBeCloseTo(249, 6);
    expect(distances[1]).toBeCloseTo(251, 6);
    // The stores at 249 m and 120 m remain; 251 m is too far and the unreadable latitude counts as
    // outside.
    expect(storesInCircle(outcome.stores, SAMPLE_CENTRE, 250).map((store) => store.id)).toEqual([8001, 8004]);
  });

  it('holds each request by its own delay, so a later request can be answered first', async () => {
    await placeStores({ stores: [{ bearing: 0, distance: 10 }], delaysMs: [3000] });
    const order: string[] = [];
    const first = around(SAMPLE_CENTRE).then(() => order.push('first'));
    // The second is sent once the first has reached the server and is held there.
    for (let i = 0; i < 200 && (await storeRequests()).length < 1; i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
    // Sent without the wait above, this request could reach the server first and take the 3000 ms
    // delay itself, which would turn the expected order round.
    const second = around({ latitude: SAMPLE_CENTRE.latitude + 0.01, longitude: SAMPLE_CENTRE.longitude }).then(() => order.push('second'));
    await Promise.all([first, second]);
    expect(order).toEqual(['second', 'first']);
  });

  it('a failed request hands on the server text', async () => {
    await kit.fault('*:sublocalitiesstores', { replyJson: { Response: 'Failed', Message: 'No stores for this user' } });
    expect(await around(SAMPLE_CENTRE)).toEqual({ ok: false, message: 'No stores for this user' });
  });
});
