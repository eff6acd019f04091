// Faults of the request layer against the development server's fault switches: redirects,
// stalled bodies, JSON that is not the server's envelope, and callers whose callback throws.

import { AppGlobals } from '@/core/AppGlobals';
import { ServerConnection } from '@/services/ServerConnection';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { crashReportsFake } from '@test/fakes/crashReports';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';

import { outcomeOf, setUpDevServer } from './serverTestKit';

/**
 * Registers the kit's hooks here, before the beforeEach further down, so they also run first.
 * kit.dev stays undefined until beforeAll has started the server.
 */
const kit = setUpDevServer();
const NET = 'Please check your internet Connection';

type Start = (callback: (...args: unknown[]) => void) => void;
const record = (type: string) => ({ type, RequestData: { Note: 'stored password S3cret&pass' } });

/** Each operation with the fault target of its own request and what its transport failure answers. */
const OPS: [name: string, start: Start, target: string, transport: unknown[]][] = [
  [
    'sendServerRequest',
    (cb) => ServerConnection.sendServerRequest('updatenotification', { NId: 'n-1' }, cb as never),
    'live:updatenotification',
    [false, NET],
  ],
  [
    'loginWithSSORequest',
    (cb) => ServerConnection.loginWithSSORequest('updatenotification', { NId: 'n-1' }, cb as never),
    'live:updatenotification',
    [false, NET],
  ],
  [
    'signUpUserRequests',
    (cb) => ServerConnection.signUpUserRequests('updatenotification', { NId: 'n-1' }, cb as never),
    'live:updatenotification',
    [false, NET],
  ],
  ['syncUpData', (cb) => ServerConnection.syncUpData(record('Visit'), cb as never), 'sync:root', [false, 'showDialog']],
  ['syncUpImages', (cb) => ServerConnection.syncUpImages(record('Image_new'), cb as never), 'sync:root', [false, NET]],
  ['sendReportRequest', (cb) => ServerConnection.sendReportRequest(record('ReportProblem'), cb as never), 'sync:root', [false, NET]],
  [
    'getDashboard',
    (cb) => ServerConnection.getDashboard('getdashboarddata/', { company_code: 'acme', user_code: '42' }, cb as never),
    'test:getdashboarddata/',
    [false, NET],
  ],
  [
    'refreshDashboard',
    (cb) => ServerConnection.refreshDashboard('getdashboarddata/', { company_code: 'acme', user_code: '42' }, cb as never),
    'test:getdashboarddata/',
    [false, NET],
  ],
  ['the user validation', (cb) => ServerConnection.checkIsUserValid(cb as never), 'live:quorvuserauthentication', [false, NET]],
];

/**
 * A function and not a constant, because the port is known only once beforeAll has run. The
 * address leads back to the same server under another host name, so a redirect that was followed
 * would show up in the record with a host starting with "elsewhere.".
 */
const elsewhere = () => `http://elsewhere.localhost:${new URL(kit.dev.url).port}/collect`;
const reachedElsewhere = async () => (await kit.recorded()).filter((entry) => entry.host.startsWith('elsewhere.'));

// Runs after the kit's own beforeEach, which resets AppGlobals; a flag set any earlier would be
// lost to that reset.
beforeEach(() => {
  AppGlobals.DashboardPullDownEnabled = '1';
  crashReportsFake.errors = [];
});

// Puts every operation in OPS through the same faults. The whole argument list is compared, so an
// extra argument fails too, and syncUpData has to answer 'showDialog' where the others answer the
// connection text.
describe.each(OPS)('%s', (_name, start, target, transport) => {
  // 307 and 308 tell a client to repeat the method and body at the new address, so following one
  // would hand the request data to the other host. The older codes usually turn a POST into a GET,
  // which must not reach it either.
  it.each([301, 302, 303, 307, 308])('a %i redirect to another host is a transport failure; nothing reaches that host', async (status) => {
    await kit.fault(target, { redirectTo: elsewhere(), status });
    expect(await outcomeOf(start)).toEqual(transport);
    expect(await reachedElsewhere()).toEqual([]);
    expect(kit.navigationResets).toEqual([]);
  });

  it('a reply whose body stalls fails once its time-out has run out', async () => {
    // Shrinks the request time-outs so that they run out well within the 4000 ms that outcomeOf
    // waits below. The kit sets the scale back to 1 before each test.
    setRequestTimeoutScaleForTests(0.01);
    await kit.fault(target, { stallBody: true });
    expect(await outcomeOf(start, 4000)).toEqual(transport);
  });

  it.each([
    ['no mark at all', { Data: [] }],
    ['a mark that is a number', { Response: 1, response: 1 }],
    ['a mark that is null', { Response: null, response: null }],
    ['a mark that is a record', { Response: { ok: true }, response: { ok: true } }],
  ])('2xx JSON with %s is a transport failure and logs nobody out', async (_case, replyJson) => {
    // The kit fills the store without a user_id, so one is put there to prove that a malformed
    // reply leaves it alone.
    keyValueFake.values.set('user_id', '42');
    await kit.fault(target, { replyJson });
    expect(await outcomeOf(start)).toEqual(transport);
    expect(kit.navigationResets).toEqual([]);
    expect(keyValueFake.values.get('user_id')).toBe('42');
  });

  it('a callback that throws is logged, called once, and leaves no unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const thrown = new Error('the screen broke');
      // If an operation let the error escape synchronously, it would surface in this promise
      // executor, reject the promise and fail the test at the await.
      const calls = await new Promise<number>((resolve) => {
        let count = 0;
        start(() => {
          count += 1;
          // The timer is set before the throw, so the promise still resolves. The 200 ms leave
          // time for a wrong second call, which would make the count 2, and for an unhandled
          // rejection to surface.
          setTimeout(() => resolve(count), 200);
          throw thrown;
        });
      });
      expect(calls).toBe(1);
      expect(crashReportsFake.errors).toContain(thrown);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed expectation doesn't leave the listener on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the logout request', () => {
  it.each([
    ['a redirect to another host', () => ({ redirectTo: elsewhere() })],
    ['JSON without a text mark', () => ({ replyJson: { Response: 0 } })],
  ])('%s answers the connection text', async (_case, fault) => {
    // The rows hold functions, called only here, because elsewhere() needs a port that doesn't
    // exist yet while it.each builds its table.
    await kit.fault('live:quorvuserauthentication', fault());
    expect(await outcomeOf((cb) => ServerConnection.logoutRequest(cb as never))).toEqual([false, NET]);
    expect(await reachedElsewhere()).toEqual([]);
  });
});

describe('Places: exactly one callback, whatever happens', () => {
  const searches: [string, Start][] = [
    ['nearby', (cb) => ServerConnection.fetchNearbyPlaces(100, { latitude: 25.4, longitude: 68.4 }, cb as never)],
    ['by name', (cb) => ServerConnection.fetchPlacesByName(100, 'market', cb as never)],
  ];
  // Keyed on the label in the first column of the searches: any label other than 'nearby' gets the
  // text search, so renaming that row would put its fault on the wrong request.
  const target = (name: string) => (name === 'nearby' ? 'places:nearbysearch' : 'places:textsearch');

  it.each(searches)('%s: offline gives one failure and sends nothing', async (_name, start) => {
    networkFake.connected = false;
    expect(await outcomeOf(start)).toEqual([false, NET]);
    // Asks the server for everything it received, so a request to any endpoint would fail this,
    // not only one to the Places target.
    expect(await kit.recorded()).toEqual([]);
  });

  it.each(searches)('%s: a redirect is a failure, and the other host is never asked', async (name, start) => {
    await kit.fault(target(name), { redirectTo: elsewhere(), status: 302 });
    expect(await outcomeOf(start)).toEqual([false, NET]);
    expect(await reachedElsewhere()).toEqual([]);
  });

  it.each(searches)('%s: a reply that never ends fails after the time-out', async (name, start) => {
    setRequestTimeoutScaleForTests(0.01);
    await kit.fault(target(name), { stallBody: true });
    expect(await outcomeOf(start, 4000)).toEqual([false, NET]);
  });

  it.each(searches)('%s: a reply that comes too late fails after the time-out', async (name, start) => {
    setRequestTimeoutScaleForTests(0.01);
    // The delay must outlast the shortened time-out, yet end within the 4000 ms wait. If the
    // time-out didn't fire, the real reply would still arrive and give a different outcome.
    await kit.fault(target(name), { delayMs: 900 });
    expect(await outcomeOf(start, 4000)).toEqual([false, NET]);
  });
});
