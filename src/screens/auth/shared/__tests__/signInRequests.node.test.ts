// babel-preset-expo turns the build settings into an import of Expo's env module, which
// plain Node cannot load; the settings are the process environment here.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { AppGlobals } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { sampleUser } from '../../../../../devserver/data/users';
import { sendLoginRequest, sendOtpRequest } from '../checkOtpRequests';
import { storeSignInRecord, storeSignUpRecord } from '../SignInSession';
import { companyGatewayOf } from '../userCode';

/**
 * Shared by the tests that send requests: `recorded()` gives the requests the server received, and
 * `fault()` makes a named endpoint misbehave.
 */
const kit = setUpDevServer();

beforeEach(() => {
  keyValueFake.reset();
  protectedStorageFake.reset();
});

/**
 * `companyGatewayOf` gives undefined for a blank company part. Throwing here narrows the type for
 * the callers and stops a test whose input is wrong.
 */
const gatewayOf = (companyPart: string) => {
  const gateway = companyGatewayOf(companyPart, '.test');
  if (!gateway) throw new Error('no gateway');
  return gateway;
};

describe('password sign-in request', () => {
  it('posts the three plain form fields, in order, with a password of form-special characters unchanged', async () => {
    const user = sampleUser('specialPassword');
    const outcome = await sendLoginRequest(gatewayOf('ACME '), user.userCode, user.password);
    expect(outcome.ok).toBe(true);
    const [request] = await kit.recorded();
    expect(request).toMatchObject({ service: 'live', endpoint: 'checkotp', method: 'POST' });
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' });
    // Parsing the raw body undoes the form encoding. An unencoded "&" would start a new field and
    // an unencoded "+" would read back as a blank, so the password only survives if each was
    // escaped. Comparing arrays also checks the order, and "ACME " arrives as "acme".
    expect([...new URLSearchParams(request.rawBody)]).toEqual([
      ['companycode', 'acme'],
      ['username', user.userCode],
      ['password', 'a&b=c+d%e f G1'],
    ]);
  });

  it('stores the gateway part of the record, the password only in protected storage', async () => {
    const user = sampleUser('testServer');
    // The request goes to `AppGlobals.baseUrl`, not to the `baseUrl` of the gateway passed in, so
    // a caller has to set it before sending.
    AppGlobals.baseUrl = AppGlobals.TEST_BASE_URL;
    const outcome = await sendLoginRequest(gatewayOf('TestCo.test'), user.userCode, user.password);
    expect(outcome.ok).toBe(true);
    expect((await kit.recorded())[0].service).toBe('test');
    // Compares the whole plain store, so a password or a user key written there would fail the
    // test. "TestCo.test" loses its suffix and capitals to become "testco", and a gateway that is
    // not live is stored as "0".
    expect(keyValueFake.snapshot()).toEqual({
      domain: `testco.${AppGlobals.DOMAIN}`,
      company_code: 'testco',
      isLive: '0',
      advanceFilter: '1',
    });
    expect(protectedStorageFake.values.get('password')).toBe(user.password);
    expect(AppGlobals).toMatchObject({ CompanyCode: 'testco', baseUrl: AppGlobals.TEST_BASE_URL });
    // The sync address carries the company code as the first label of its host name.
    expect(AppGlobals.syncUpRequest).toBe(`http://testco.${AppGlobals.DOMAIN}${AppGlobals.BASE_URL}`);
  });

  it.each([
    ['a refusal', {}, 'Invalid user code or password', 'wrong'],
    // A failure without an answer says nothing about the password: never the wrong-password text.
    ['a page that is not JSON', { notJson: true }, 'Please check your internet Connection', undefined],
    ['a server error', { status: 500 }, 'Please check your internet Connection', undefined],
    ['a dropped connection', { drop: true }, 'Please check your internet Connection', undefined],
  ])('ends with the text of %s and stores nothing', async (_case, fault, message, password) => {
    // An empty fault object leaves the server answering normally, which the refusal case needs.
    if (Object.keys(fault).length > 0) await kit.fault('live:checkotp', fault);
    const user = sampleUser('normal');
    // Only the refusal case sends a wrong password. The others send the right one, so their
    // message can come from the fault alone.
    expect(await sendLoginRequest(gatewayOf('acme'), user.userCode, password ?? user.password)).toEqual({ ok: false, message });
    expect(keyValueFake.snapshot()).toEqual({});
    expect(protectedStorageFake.values.size).toBe(0);
  });

  it('ends with "Request timeout!" at its limit and ignores the reply that comes later', async () => {
    setRequestTimeoutScaleForTests(0.01); // 300 ms
    // A marker value: if the late reply were still processed, storing the gateway part would
    // replace it.
    AppGlobals.CompanyCode = 'before';
    // The reply is due at 600 ms, after the 300 ms limit but before the 300 + 1000 = 1300 ms
    // handed to the transport. It therefore really arrives late instead of being cut off.
    await kit.fault('live:checkotp', { delayMs: 600 });
    const user = sampleUser('normal');
    expect(await sendLoginRequest(gatewayOf('acme'), user.userCode, user.password)).toEqual({ ok: false, message: 'Request timeout!' });
    // About 300 ms have gone by when the outcome is known, so this wait ends near 900 ms, well
    // after the reply at 600 ms. Checking sooner would prove nothing about the late reply.
    await new Promise((done) => setTimeout(done, 600));
    expect(keyValueFake.snapshot()).toEqual({});
    expect(protectedStorageFake.values.size).toBe(0);
    expect(AppGlobals.CompanyCode).toBe('before');
  });
});

describe('one-time code request', () => {
  it('answers the new code of the server as text', async () => {
    const user = sampleUser('normal');
    const outcome = await sendOtpRequest(user.mobileNumber);
    // The server makes up the code, so only its form is checked: four digits, as a string.
    expect(outcome).toEqual({ kind: 'sent', code: expect.stringMatching(/^\d{4}$/) });
    const [request] = await kit.recorded();
    // The resend goes to the same endpoint as the sign-in and is told apart by its fields.
    expect([...new URLSearchParams(request.rawBody)]).toEqual([
      ['ResendOTP', 'ResendOTP'],
      ['MobileNumber', user.mobileNumber],
    ]);
  });

  // A refusal carries the server's message for the user; an unreadable page gives a bare failure
  // with no text.
  it.each([
    ['an unknown number', {}, { kind: 'refused', message: 'Mobile number is not registered' }],
    ['a page that is not JSON', { notJson: true }, { kind: 'failed' }],
  ])('tells %s apart', async (_case, fault, expected) => {
    if (Object.keys(fault).length > 0) await kit.fault('live:checkotp', fault);
    // With a fault the number is a registered one, so only the page can be the cause. Without a
    // fault, "000" is what the server refuses.
    expect(await sendOtpRequest(Object.keys(fault).length > 0 ? sampleUser('normal').mobileNumber : '000')).toEqual(expected);
  });
});

describe('sign-in record', () => {
  // The flags mix numbers and strings on purpose: `EnableDashboardInVQ` is 1 here and "1" in other
  // replies, and both have to end as the same stored text.
  const userInfo = {
    UserId: 101,
    UserName: 'Ali Raza',
    UserCode: 'ali',
    email: 'ali.raza@acme.example',
    MobileNumber: 923001110101,
    Token: 'tok-101',
    VerificationCode: 4821,
    VQFirstLoginInApp: '1',
    EnableDashboardInVQ: 1,
    isTestingModeEnabled: 0,
    isAdvancedFiltersEnabled: '1',
    Password: 'Market#2024',
  };

  it('writes every key of the user part as text, the token and password only in protected storage', async () => {
    await storeSignInRecord(userInfo, { bioEnabled: true, userWithCompanyCode: 'ali@ACME ' });
    // Exact equality also shows what this call leaves alone: `company_code`, `domain`, `isLive`
    // and `advanceFilter` belong to the gateway part and are absent.
    expect(keyValueFake.snapshot()).toEqual({
      is_login: '1',
      email: 'ali.raza@acme.example',
      user_id: '101',
      isTestingModeEnabled: '0',
      is_bio_enabled: 'true',
      is_online: '1',
      user_name: 'Ali Raza',
      first_login: '1',
      mobile_number: '923001110101',
      user_code: 'ali',
      isDashboardEnabled: '1',
      userWithCompanyCode: 'ali@ACME ',
    });
    expect(protectedStorageFake.values.get('token')).toBe('tok-101');
    // Not a first sign-in: no code screen follows, so the one-time code is not kept anywhere.
    expect(protectedStorageFake.values.has('verification_code')).toBe(false);
    expect(AppGlobals).toMatchObject({ userId: '101', isTestingModeEnabled: '0', isOnline: '1' });
    // The home route follows the dashboard flag: 1 gives "Dashboard" here, while "0" gives
    // "HomeScreen" in the sign-up test below.
    expect(NavigatorConstants.HOME).toBe('Dashboard');
    // Searches the serialised store, so the password is found under whatever key it might be
    // written.
    expect(JSON.stringify(keyValueFake.snapshot())).not.toContain('Market#2024');
  });

  it('writes a sign-up as a live user of the demo company', async () => {
    // No gateway, typed user code or biometric choice is passed in; the function supplies them
    // itself, as the values below show.
    await storeSignUpRecord({ ...userInfo, EnableDashboardInVQ: '0' });
    // Keys of both parts appear here, so a sign-up needs no separate call to store the gateway.
    // Only the listed keys are compared.
    expect(keyValueFake.snapshot()).toMatchObject({
      company_code: 'vquorv',
      isLive: '1',
      userWithCompanyCode: 'ali@vquorv',
      is_bio_enabled: 'false',
      advanceFilter: '1',
    });
    expect(protectedStorageFake.values.get('password')).toBe('Market#2024');
    expect(AppGlobals.syncUpRequest).toBe(`http://vquorv.${AppGlobals.DOMAIN}${AppGlobals.BASE_URL}`);
    expect(NavigatorConstants.HOME).toBe('HomeScreen');
  });
});
