// babel-preset-expo turns the build settings into an import of Expo's env module; here
// the settings are the process environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';

import { sampleStores } from '../../../../../devserver/data/stores';
import { getStoreVisits, type StoreVisitsAnswer } from '../visitHistoryRequest';

const kit = setUpDevServer();
// The scale outlives a single test, so the failure cases below would otherwise pass their short
// timeouts on.
afterEach(() => setRequestTimeoutScaleForTests(1));

/**
 * Turns the callback into a promise. A promise settles once, so a second answer would go unnoticed
 * here.
 */
const load = (storeId: string | number) => new Promise<StoreVisitsAnswer>((resolve) => getStoreVisits(storeId, resolve));
/**
 * A failure reads as an empty list, so a test that must tell the two apart checks ok itself.
 */
const visitsOf = (answer: StoreVisitsAnswer) => (answer.ok ? answer.visits : []);

describe('"getstorewisevisits"', () => {
  it('sends the company code and the store id after the validity check and answers the sample history in order', async () => {
    const answer = await load(1001);
    expect(answer.ok).toBe(true);
    const visits = visitsOf(answer);
    expect(visits.map((visit) => visit.CheckOutRatings)).toEqual(['3', '5', '0', '5', '0', '5']);
    expect(visits.some((visit) => visit.IsShopClosed === '1')).toBe(true);
    const sent = await kit.recorded();
    // The order is part of the check: the validity check goes out first, then the request for the
    // visits.
    expect(sent.map((entry) => entry.endpoint)).toEqual(['quorvuserauthentication', 'getstorewisevisits']);
    expect(sent[1].json).toEqual({ companycode: 'acme', StoreId: 1001 });
  });

  // An empty history is still a success, which keeps it apart from the failures below.
  it('a store without visits answers an empty list', async () => {
    expect(await load(9999)).toEqual({ ok: true, visits: [] });
  });

  it('sample stores have histories, with ratings a check-out can give', async () => {
    const ids = sampleStores().map((store) => store.id as number);
    const histories = await Promise.all(ids.map(async (id) => visitsOf(await load(id))));
    // A failed load counts as a store without visits, so it lowers this number instead of
    // throwing.
    expect(histories.filter((visits) => visits.length > 0).length).toBeGreaterThanOrEqual(4);
    const ratings = histories.flat().map((visit) => Number(visit.CheckOutRatings));
    // Doubling tests for half steps: 3.5 becomes 7 and passes, 3.3 becomes 6.6 and fails. A 0 is
    // allowed separately, as it lies below the smallest step of 0.5.
    expect(ratings.every((rating) => rating === 0 || (rating >= 0.5 && rating <= 5 && Number.isInteger(rating * 2)))).toBe(true);
  });

  it.each([
    ['a page that is not JSON', { notJson: true }, 'Please check your internet Connection'],
    ['a dropped connection', { drop: true }, 'Please check your internet Connection'],
    ['a server error', { status: 500 }, 'Please check your internet Connection'],
    ['a redirect', { redirectTo: 'http://elsewhere.example/' }, 'Please check your internet Connection'],
    ['a body that stops', { stallBody: true }, 'Please check your internet Connection'],
    ['a reply without "Response"', { replyJson: { Data: [] } }, 'Please check your internet Connection'],
    ['"Failed" with a message', { replyJson: { Response: 'Failed', Message: 'Store is blocked' } }, 'Store is blocked'],
    ['"Failed" alone', { replyJson: { Response: 'Failed' } }, 'Please check your internet Connection'],
  ])('%s answers the failure text, not an empty history', async (_case, fault, message) => {
    // The small scale shortens the wait in the case whose body stops, which ends by running out of
    // time.
    setRequestTimeoutScaleForTests(0.02);
    // The fault has to be in place before load sends its request.
    await kit.fault('live:getstorewisevisits', fault);
    // The whole answer is compared, so a failure that also carried a visits list would not pass.
    expect(await load(1001)).toEqual({ ok: false, message });
  });
});
