// babel-preset-expo turns the build settings into an import of Expo's env module; here
// the settings are the process environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { setUpDevServer } from '@/services/__tests__/serverTestKit';

import { getStoreVisits } from '../visitHistoryRequest';
import type { VisitHistoryRecord } from '../visitHistoryTypes';

const kit = setUpDevServer();

const load = (storeId: string | number) =>
  new Promise<[boolean, VisitHistoryRecord[]]>((resolve) => getStoreVisits(storeId, (ok, visits) => resolve([ok, visits])));

describe('"getstorewisevisits"', () => {
  it('sends the company code and the store id after the validity check and answers the sample history in order', async () => {
    const [ok, visits] = await load(1001);
    expect(ok).toBe(true);
    expect(visits.map((visit) => visit.CheckOutRatings)).toEqual(['3', '10', '0', '5', '0', '5']);
    expect(visits.some((visit) => visit.IsShopClosed === '1')).toBe(true);
    const sent = await kit.recorded();
    expect(sent.map((entry) => entry.endpoint)).toEqual(['quorvuserauthentication', 'getstorewisevisits']);
    expect(sent[1].json).toEqual({ companycode: 'acme', StoreId: 1001 });
  });

  it('a store without visits answers an empty list', async () => {
    expect(await load(9999)).toEqual([true, []]);
  });

  it.each([
    ['a page that is not JSON', { notJson: true }],
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500 }],
  ])('%s answers false with no rows', async (_case, fault) => {
    await kit.fault('live:getstorewisevisits', fault);
    expect(await load(1001)).toEqual([false, []]);
  });
});
