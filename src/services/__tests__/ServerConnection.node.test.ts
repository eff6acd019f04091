// babel-preset-expo turns the build settings into an import of Expo's env module, an ES
// module that plain Node cannot load; the settings are the process environment here.

import { AppGlobals } from '@/core/AppGlobals';
import { ServerConnection } from '@/services/ServerConnection';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { httpFake } from '@test/fakes/http';
import { networkFake } from '@test/fakes/network';

import { outcomeOf, setUpDevServer } from './serverTestKit';

/**
 * The tests share this one kit: recorded() gives the requests the server received, fault() makes
 * one target fail or answer late, and navigationResets collects the screen resets.
 */
const kit = setUpDevServer();

const NET = 'Please check your internet Connection';
/** Texts that a form body must carry through unchanged. */
const TRICKY = { Name: 'Tom & Jerry = 1+1 100% sure', City: 'Zoë in Müllheim 🛒', Note: "a-b_c.d!e~f*g'h(i)" };

/**
 * One row of the table below. The unknown[] fields are whole argument lists of the callback, and
 * toEqual compares their length too, so [false] demands a call without text while [false, NET]
 * demands one with it.
 */
type Op = {
  name: string;
  start: (callback: (...args: unknown[]) => void) => void;
  /** Fault target of the operation's own request. */
  target: string;
  validates: boolean;
  offline: unknown[];
  unreadable: unknown[];
  /**
   * Expected for a bad status, an unparsable page, a dropped connection and also a time-out.
   */
  transport: unknown[];
  /**
   * Set on exactly the rows with validates true; its presence adds the two validation tests to a
   * row.
   */
  validationFailed?: unknown[];
  /**
   * Reply field that must hold "Success"; the spelling differs by operation and the match depends
   * on case.
   */
  successField: 'Response' | 'response';
  /** How its own request reaches the server. */
  form: 'gateway' | 'sync' | 'dashboard';
  sent: { service: string; endpoint: string; json: unknown };
};

/**
 * The record has a field called RequestData inside the JSON that itself travels as the value of
 * the form field RequestData, so the name occurs at two levels.
 */
const record = (type: string) => ({ type, RequestData: TRICKY });
const GATEWAY_SENT = { service: 'live', endpoint: 'updatenotification', json: { NId: 'n-1', ...TRICKY } };
const syncSent = (type: string) => ({ service: 'sync', endpoint: 'root', json: record(type) });
/**
 * Both dashboard rows pass these fields. They are posted as the bare body, not under a RequestData
 * field.
 */
const DASHBOARD_SENT = { service: 'test', endpoint: 'getdashboarddata/', json: { company_code: 'acme', user_code: '42' } };

/**
 * Differences between rows are part of the contract: offline, sendServerRequest answers [false]
 * while loginWithSSORequest answers [false, NET], though both post the same body to the same
 * endpoint. Code shared between the operations must not level these lists.
 */
const OPS: Op[] = [
  {
    name: 'sendServerRequest',
    start: (cb) => ServerConnection.sendServerRequest('updatenotification', { NId: 'n-1', ...TRICKY }, cb as never),
    target: 'live:updatenotification',
    validates: true,
    offline: [false],
    unreadable: [false, NET],
    transport: [false, NET],
    validationFailed: [false, NET],
    successField: 'Response',
    form: 'gateway',
    sent: GATEWAY_SENT,
  },
  {
    name: 'loginWithSSORequest',
    start: (cb) => ServerConnection.loginWithSSORequest('updatenotification', { NId: 'n-1', ...TRICKY }, cb as never),
    target: 'live:updatenotification',
    validates: false,
    offline: [false, NET],
    unreadable: [false, NET],
    transport: [false, NET],
    successField: 'Response',
    form: 'gateway',
    sent: GATEWAY_SENT,
  },
  {
    name: 'signUpUserRequests',
    start: (cb) => ServerConnection.signUpUserRequests('updatenotification', { NId: 'n-1', ...TRICKY }, cb as never),
    target: 'live:updatenotification',
    validates: false,
    offline: [false],
    unreadable: [false, NET],
    transport: [false, NET],
    successField: 'Response',
    form: 'gateway',
    sent: GATEWAY_SENT,
  },
  {
    name: 'syncUpData',
    // 'showDialog' is a marker and not a text for the user; errorText turns it into the connection
    // text. Offline gives the text itself, so the caller can tell the two failures apart.
    start: (cb) => ServerConnection.syncUpData(record('Visit'), cb as never),
    target: 'sync:root',
    validates: false,
    offline: [false, NET],
    unreadable: [false, 'showDialog'],
    transport: [false, 'showDialog'],
    successField: 'Response',
    form: 'sync',
    sent: syncSent('Visit'),
  },
  {
    name: 'syncUpImages',
    start: (cb) => ServerConnection.syncUpImages(record('Image_new'), cb as never),
    target: 'sync:root',
    validates: false,
    offline: [false, NET],
    unreadable: [false, NET],
    transport: [false, NET],
    successField: 'Response',
    form: 'sync',
    sent: syncSent('Image_new'),
  },
  {
    name: 'sendReportRequest',
    // Goes to the sync host like the two uploads above, yet validates the user at the gateway
    // first, so a success leaves two recorded requests.
    start: (cb) => ServerConnection.sendReportRequest(record('ReportProblem'), cb as never),
    target: 'sync:root',
    validates: true,
    offline: [false],
    unreadable: [false, NET],
    transport: [false, NET],
    validationFailed: [false, NET],
    successField: 'Response',
    form: 'sync',
    sent: syncSent('ReportProblem'),
  },
  {
    name: 'getDashboard',
    start: (cb) => ServerConnection.getDashboard('getdashboarddata/', { company_code: 'acme', user_code: '42' }, cb as never),
    target: 'test:getdashboarddata/',
    validates: true,
    offline: [false, NET],
    unreadable: [false, NET],
    transport: [false, NET],
    validationFailed: [false, NET],
    successField: 'response',
    form: 'dashboard',
    sent: DASHBOARD_SENT,
  },
  {
    name: 'refreshDashboard',
    // Sends the same request as getDashboard. The rows differ only in the answer to a failed
    // validation, which here is the pull-down text.
    start: (cb) => ServerConnection.refreshDashboard('getdashboarddata/', { company_code: 'acme', user_code: '42' }, cb as never),
    target: 'test:getdashboarddata/',
    validates: true,
    offline: [false, NET],
    unreadable: [false, NET],
    transport: [false, NET],
    validationFailed: [false, 'Pull down request is disabled'],
    successField: 'response',
    form: 'dashboard',
    sent: DASHBOARD_SENT,
  },
];

describe('the requests as they reach the server', () => {
  it('gateway form: headers, "RequestData=" with the percent-encoded JSON, fields in their order, after the validation', async () => {
    const params = { CompanyCode: 'acme', UserId: '42', NId: 'n-7', ...TRICKY };
    const [ok] = (await outcomeOf((cb) => ServerConnection.sendServerRequest('updatenotification', params, cb as never))) as unknown[];
    expect(ok).toBe(true);
    const [validation, request] = await kit.recorded();
    expect(validation.endpoint).toBe('quorvuserauthentication');
    expect(request).toMatchObject({ method: 'POST', service: 'live', endpoint: 'updatenotification' });
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // encodeURIComponent turns "&" into %26, "=" into %3D, "+" into %2B and "%" into %25, so "1+1
    // 100%" travels as "1%2B1%20100%25". An unencoded "+" would be read as a space by a form
    // parser.
    expect(request.rawBody).toBe(`RequestData=${encodeURIComponent(JSON.stringify(params))}`);
    expect(request.rawBody).toContain('%26'); // "&" inside a value never splits the form
    expect(request.rawBody).toContain("a-b_c.d!e~f*g'h(i)");
    expect(request.json).toEqual(params);
    // toEqual ignores key order, so the order of the fields needs its own comparison.
    expect(Object.keys(request.json ?? {})).toEqual(Object.keys(params));
  });

  it('sync form: to "<company>.localhost" at the sync path, ending in " & AppVersion=1.4.0"', async () => {
    const sent = { type: 'Visit', StoreId: 7, Comment: TRICKY.Name, Place: TRICKY.City };
    const outcome = await outcomeOf((cb) => ServerConnection.syncUpData(sent, cb as never));
    expect(outcome).toEqual([true, expect.objectContaining({ Response: 'Success' })]);
    const [request] = await kit.recorded();
    expect(request).toMatchObject({ service: 'sync', syncCompany: 'acme', endpoint: 'root', method: 'POST' });
    expect(request.rawBody.endsWith(' & AppVersion=1.4.0')).toBe(true);
    // The suffix is appended after the encoding. Inside the JSON a space is %20 and an ampersand
    // %26, so the bare " & " can only be the start of the suffix.
    expect(request.rawBody).toBe(`RequestData=${encodeURIComponent(JSON.stringify(sent))} & AppVersion=1.4.0`);
    expect(request.json).toEqual(sent);
  });

  it('dashboard JSON: plain text JSON to the test gateway even for a live user', async () => {
    const params = { company_code: 'acme', user_code: '42' };
    await outcomeOf((cb) => ServerConnection.getDashboard('getdashboarddata/', params, cb as never));
    const request = (await kit.recorded()).find((entry) => entry.endpoint === 'getdashboarddata/');
    expect(request).toMatchObject({ service: 'test', rawBody: JSON.stringify(params) });
    expect(request?.headers['content-type']).toBe('text/plain');
    expect(request?.headers.accept).toBeUndefined();
  });

  it('Places: nearby search with location, radius and key; text search with the encoded query and no radius', async () => {
    const nearby = await outcomeOf((cb) => ServerConnection.fetchNearbyPlaces(500, { latitude: 25.4, longitude: 68.36 }, cb as never));
    const byName = await outcomeOf((cb) => ServerConnection.fetchPlacesByName(500, 'Central Market', cb as never));
    expect(nearby).toEqual([true, expect.objectContaining({ status: 'OK' })]);
    expect(byName).toEqual([
      true,
      expect.objectContaining({ status: 'OK', results: [expect.objectContaining({ name: 'Hyderabad Central Market' })] }),
    ]);
    const [first, second] = await kit.recorded();
    expect(first).toMatchObject({
      method: 'GET',
      service: 'places',
      endpoint: 'nearbysearch',
      query: { location: '25.4,68.36', radius: '500', key: 'development-places-key' },
    });
    // toEqual on the whole query proves that the radius of 500, though passed in, is dropped.
    expect(second.query).toEqual({ query: 'Central Market', key: 'development-places-key' });
    // The recorded query is already decoded, so only the raw address shows that the space went out
    // as %20; the "&" behind it ends the value before the next parameter.
    expect(httpFake.sent[1].url).toContain('query=Central%20Market&');
  });
});

const FORM_HEADERS = { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' };
/**
 * undefined stands for a header that must not be there.
 */
const EXPECTED_HEADERS = { gateway: FORM_HEADERS, sync: FORM_HEADERS, dashboard: { accept: undefined, 'content-type': 'text/plain' } };

describe.each(OPS)('$name outcomes', (op) => {
  it('"Success": true with the whole reply; one request of its form, after the validation where it validates', async () => {
    const outcome = (await outcomeOf(op.start)) as unknown[];
    // sendServerRequest may add the uploaded body size as a third argument, so just the first two
    // are compared.
    expect(outcome.slice(0, 2)).toEqual([true, expect.objectContaining({ [op.successField]: 'Success' })]);
    const recorded = await kit.recorded();
    // Comparing the list of endpoints checks number and order at once: a repeated or early request
    // would fail here.
    expect(recorded.map((entry) => entry.endpoint)).toEqual(
      op.validates ? ['quorvuserauthentication', op.sent.endpoint] : [op.sent.endpoint],
    );
    const request = recorded.at(-1)!;
    expect(request).toMatchObject({ method: 'POST', service: op.sent.service, json: op.sent.json });
    expect({ accept: request.headers.accept, 'content-type': request.headers['content-type'] }).toEqual(EXPECTED_HEADERS[op.form]);
    if (op.form === 'sync') {
      expect(request.syncCompany).toBe('acme');
      expect(request.rawBody).toBe(`RequestData=${encodeURIComponent(JSON.stringify(op.sent.json))} & AppVersion=1.4.0`);
    }
  });

  it('offline: nothing is sent', async () => {
    networkFake.connected = false;
    expect(await outcomeOf(op.start)).toEqual(op.offline);
    expect(await kit.recorded()).toEqual([]);
  });

  it('network state unreadable: nothing is sent', async () => {
    // Here reading the network state fails, as opposed to reporting offline; syncUpData answers
    // 'showDialog' to this but NET when offline.
    networkFake.fails = true;
    expect(await outcomeOf(op.start)).toEqual(op.unreadable);
    expect(await kit.recorded()).toEqual([]);
  });

  it.each([
    ['a status outside 2xx', { status: 500 }],
    ['a 2xx page that is not JSON', { notJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s is a transport failure', async (_case, fault) => {
    // The fault is set on the operation's own target only, so in the validating rows the
    // validation still succeeds and the failure comes from the second request.
    await kit.fault(op.target, fault);
    expect(await outcomeOf(op.start)).toEqual(op.transport);
    expect(kit.navigationResets).toEqual([]);
  });

  it('a refusal gives its Message; one without Message gives no text', async () => {
    // respond answers every request of the operation, so the validation needs its own success
    // reply; without it a validating row would stop before its own request. IsPullDown '1' lets
    // refreshDashboard go on to post.
    httpFake.respond = (request) => ({
      status: 200,
      text: request.url.endsWith('quorvuserauthentication')
        ? JSON.stringify({ Response: 'Success', IsUpdate: '0', IsPullDown: '1' })
        : JSON.stringify({ [op.successField]: 'Failed', Message: 'Store is locked' }),
    });
    expect(await outcomeOf(op.start)).toEqual([false, 'Store is locked']);
    httpFake.respond = (request) => ({
      status: 200,
      text: request.url.endsWith('quorvuserauthentication')
        ? JSON.stringify({ Response: 'Success', IsPullDown: '1' })
        : JSON.stringify({ [op.successField]: 'No' }),
    });
    // Two entries are required: the callback gets an explicit undefined as its text, which is not
    // the same as [false].
    expect(await outcomeOf(op.start)).toEqual([false, undefined]);
  });

  // Decided while the tests are being registered, so rows without a validation get no such tests
  // at all.
  if (op.validationFailed) {
    it('a failed validation: its text, and the request is not sent', async () => {
      // The pull-down is on beforehand, so a flag that was already off cannot account for
      // refreshDashboard's answer.
      AppGlobals.DashboardPullDownEnabled = '1';
      await kit.fault('live:quorvuserauthentication', { status: 502 });
      expect(await outcomeOf(op.start)).toEqual(op.validationFailed);
      expect((await kit.recorded()).map((entry) => entry.endpoint)).toEqual(['quorvuserauthentication']);
    });

    it('a refused user: logged out, no callback, the request never sent', async () => {
      AppGlobals.userId = '9001';
      // The callback stays silent because the user is sent to the sign-in screen instead;
      // outcomeOf then ends with the text 'no callback' in place of an argument list.
      expect(await outcomeOf(op.start, 600)).toBe('no callback');
      expect((await kit.recorded()).map((entry) => entry.endpoint)).toEqual(['quorvuserauthentication']);
      expect(kit.navigationResets).toEqual([{ index: 0, routes: [{ name: 'LoginSSO' }] }]);
    });
  }
});

describe('success marks', () => {
  it('sendServerRequest hands over the uploaded body size when the upload reported one', async () => {
    const params = { NId: 'n-1', Name: TRICKY.City };
    const outcome = (await outcomeOf((cb) => ServerConnection.sendServerRequest('updatenotification', params, cb as never))) as unknown[];
    const body = `RequestData=${encodeURIComponent(JSON.stringify(params))}`;
    // The size is that of the encoded body, not of the JSON: "ë" is sent as %C3%AB and counts six
    // bytes.
    expect(outcome).toEqual([true, expect.objectContaining({ Response: 'Success' }), Buffer.byteLength(body)]);

    httpFake.reportProgress = false;
    const without = (await outcomeOf((cb) => ServerConnection.sendServerRequest('updatenotification', params, cb as never))) as unknown[];
    // Without a report the third argument is left out altogether, not passed as undefined.
    expect(without).toHaveLength(2);
  });

  it('a dashboard reply succeeds on "response", not on "Response"', async () => {
    AppGlobals.DashboardPullDownEnabled = '1';
    // Builds a responder that lets the validation pass with the pull-down on, so the given text
    // decides the outcome.
    const reply = (text: string) => (request: { url: string }) => ({
      status: 200,
      text: request.url.endsWith('quorvuserauthentication') ? '{"Response":"Success","IsPullDown":"1"}' : text,
    });
    httpFake.respond = reply('{"response":"Success","Data":[]}');
    expect(await outcomeOf((cb) => ServerConnection.getDashboard('getdashboarddata/', {}, cb as never))).toEqual([
      true,
      { response: 'Success', Data: [] },
    ]);
    httpFake.respond = reply('{"Response":"Success"}');
    // A reply that has no "response" field at all gives the connection text, unlike one whose
    // "response" holds another value: that gives its Message or undefined.
    expect(await outcomeOf((cb) => ServerConnection.getDashboard('getdashboarddata/', {}, cb as never))).toEqual([false, NET]);
  });

  it('refreshDashboard with the pull-down switched off answers after the validation and posts nothing more', async () => {
    AppGlobals.userId = '9004'; // the server switches the pull-down off for this user
    const outcome = await outcomeOf((cb) => ServerConnection.refreshDashboard('getdashboarddata/', {}, cb as never));
    expect(outcome).toEqual([false, 'Pull down request is disabled']);
    expect((await kit.recorded()).map((entry) => entry.endpoint)).toEqual(['quorvuserauthentication']);
  });

  it('refreshDashboard posts when the server allows the pull-down', async () => {
    const outcome = (await outcomeOf((cb) =>
      ServerConnection.refreshDashboard('getdashboarddata/', { company_code: 'acme', user_code: '42' }, cb as never),
    )) as unknown[];
    expect(outcome[0]).toBe(true);
  });
});

describe('text cut in the middle of an emoji', () => {
  it('is sent with the broken half as U+FFFD instead of throwing at the caller', async () => {
    // The string has six UTF-16 units, the cart taking two of them. Cutting one leaves five, the
    // last a lone high surrogate, on which encodeURIComponent throws a URIError.
    const cut = 'Zoë 🛒'.slice(0, -1);
    const outcome = await outcomeOf((cb) => ServerConnection.fetchPlacesByName(1, cut, cb as never));
    expect(outcome).toEqual([true, expect.objectContaining({ status: 'ZERO_RESULTS' })]);
    expect((await kit.recorded())[0].query.query).toBe('Zoë \uFFFD');
  });
});

describe('time-outs', () => {
  it('30 s for ordinary requests, 120 s for images and reports', async () => {
    setRequestTimeoutScaleForTests(0.01); // 300 ms and 1200 ms
    // 700 ms lies between the two scaled limits, so the same delay must fail the 30 s request and
    // let the 120 s ones finish.
    await kit.fault('sync:root', { delayMs: 700 });
    const [data, image, report] = await Promise.all([
      outcomeOf((cb) => ServerConnection.syncUpData(record('Visit'), cb as never), 3000),
      outcomeOf((cb) => ServerConnection.syncUpImages(record('Image_new'), cb as never), 3000),
      outcomeOf((cb) => ServerConnection.sendReportRequest(record('ReportProblem'), cb as never), 3000),
    ]);
    expect(data).toEqual([false, 'showDialog']);
    expect(image).toEqual([true, expect.objectContaining({ Response: 'Success' })]);
    expect(report).toEqual([true, expect.objectContaining({ Response: 'Success' })]);
  });

  // syncUpData and loginWithSSORequest have their time-outs tested in the tests around this one;
  // syncUpImages and sendReportRequest have the longer limit and would succeed after 700 ms.
  it.each(OPS.filter((op) => ['sendServerRequest', 'signUpUserRequests', 'getDashboard', 'refreshDashboard'].includes(op.name)))(
    '$name gives up after 30 s',
    async (op) => {
      setRequestTimeoutScaleForTests(0.01);
      // Only the operation's own request is delayed, so where a validation comes first it still
      // passes in time.
      await kit.fault(op.target, { delayMs: 700 });
      expect(await outcomeOf(op.start, 3000)).toEqual(op.transport);
    },
  );

  it('a gateway request that outlasts its time-out fails with the connection text', async () => {
    setRequestTimeoutScaleForTests(0.01);
    await kit.fault('live:updatenotification', { delayMs: 700 });
    expect(await outcomeOf((cb) => ServerConnection.loginWithSSORequest('updatenotification', {}, cb as never), 3000)).toEqual([
      false,
      NET,
    ]);
  });
});

describe('Places outcomes', () => {
  it.each([
    ['offline', () => void (networkFake.connected = false)],
    ['network state unreadable', () => void (networkFake.fails = true)],
  ])('%s: one failure callback and nothing sent', async (_case, arrange) => {
    arrange();
    expect(await outcomeOf((cb) => ServerConnection.fetchPlacesByName(1, 'market', cb as never))).toEqual([false, NET]);
    expect(await kit.recorded()).toEqual([]);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a page that is not JSON', { notJson: true }],
  ])('%s fails with the connection text', async (_case, fault) => {
    await kit.fault('places:nearbysearch', fault);
    expect(await outcomeOf((cb) => ServerConnection.fetchNearbyPlaces(100, { latitude: 1, longitude: 2 }, cb as never))).toEqual([
      false,
      NET,
    ]);
  });

  it('another 2xx status than 200 fails', async () => {
    httpFake.respond = () => ({ status: 204, text: '{}' });
    expect(await outcomeOf((cb) => ServerConnection.fetchNearbyPlaces(100, { latitude: 1, longitude: 2 }, cb as never))).toEqual([
      false,
      NET,
    ]);
  });
});

describe('the sync host address', () => {
  it('without a usable company code nothing is sent and the upload fails', async () => {
    AppGlobals.syncUpRequest = '';
    expect(await outcomeOf((cb) => ServerConnection.syncUpImages(record('Image_new'), cb as never))).toEqual([false, NET]);
    // Checked at the phone's side: kit.recorded() would miss a request that left for a wrong host
    // and never reached the server.
    expect(httpFake.sent).toEqual([]);
  });
});
