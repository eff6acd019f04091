// babel-preset-expo turns the build settings into an import of Expo's env module, which
// plain Node cannot load; the settings are the process environment here.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { AppGlobals } from '@/core/AppGlobals';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { sampleUser } from '../../../../../devserver/data/users';
import type { AuthScreenPorts } from '../../shared/authPorts';
import { sendLoginRequest } from '../../shared/checkOtpRequests';
import { companyGatewayOf } from '../../shared/userCode';
import { createPassword, resetFirstLoginPassword, resetForgottenPassword } from '../passwordActions';

/**
 * Requests in this suite go to a development server, which keeps its users' passwords, so a change
 * can be proved by signing in afterwards. recorded() lists the requests that arrived, in order,
 * and fault() makes an endpoint misbehave.
 */
const kit = setUpDevServer();

/** Characters a form body must encode, so that the server sees exactly what was typed. */
const NEW_PASSWORD = 'N3w&pass=+% x';

/**
 * Takes the place of the screen: the actions report through these three functions alone, so the
 * mocks show the whole visible outcome.
 */
let ports: { busy: jest.Mock; alert: jest.Mock; navigate: jest.Mock } & AuthScreenPorts;

beforeEach(() => {
  ports = { busy: jest.fn(), alert: jest.fn(), navigate: jest.fn() };
});

/**
 * Signs in through the app's own login request, so the outcome tells which password the server now
 * accepts. A company code without a gateway throws at once instead of passing for a refused
 * sign-in.
 */
const signIn = (user: ReturnType<typeof sampleUser>, password: string) => {
  const gateway = companyGatewayOf(user.companyCode, '.test');
  if (!gateway) throw new Error('no gateway');
  return sendLoginRequest(gateway, user.userCode, password);
};

/**
 * Polls for a request that the tested action does not wait for, such as the credentials mail. Up
 * to 50 attempts with 20 ms between them give it about a second, after which the missing endpoint
 * is named in the error.
 */
async function recordedUntil(endpoint: string) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const recorded = await kit.recorded();
    if (recorded.some((entry) => entry.endpoint === endpoint)) return recorded;
    await new Promise((done) => setTimeout(done, 20));
  }
  throw new Error(`${endpoint} never arrived`);
}

describe('"resetpassword" on the development server', () => {
  it('first sign-in: the form of the stored user, then the reset is recorded and the new password signs in', async () => {
    const user = sampleUser('firstLogin');
    keyValueFake.reset({ user_id: user.userId, company_code: user.companyCode });
    await resetFirstLoginPassword(NEW_PASSWORD, ports);

    const recorded = await kit.recorded();
    expect(recorded.map((entry) => entry.endpoint)).toEqual(['quorvuserauthentication', 'resetpassword']);
    // Equal text on the server's side shows that the "&", "=", "+", "%" and space of the password
    // survived the encoding. Comparing entries also fixes the field order.
    expect(Object.entries(recorded[1].json ?? {})).toEqual([
      ['userid', user.userId],
      ['password', NEW_PASSWORD],
      ['companycode', user.companyCode],
      ['vqfirstlogininapp', '1'],
    ]);
    expect(ports.navigate).toHaveBeenCalledWith('WelcomeScreen');
    expect(keyValueFake.values.get('is_password_reset')).toBe('1');
    expect(protectedStorageFake.values.get('password')).toBe(NEW_PASSWORD);
    expect(Object.values(keyValueFake.snapshot())).not.toContain(NEW_PASSWORD);

    // The old password must fail as well; a success with the new one alone would not show that it
    // was replaced.
    expect(await signIn(user, user.password)).toEqual({ ok: false, message: 'Invalid user code or password' });
    const again = await signIn(user, NEW_PASSWORD);
    // The check on ok narrows the result type and turns a refused sign-in into false, which fails
    // the comparison.
    expect(again.ok && again.userInfo.VQFirstLoginInApp).toBe('1');
  });

  it('forgot password: the user code and the company held in memory; biometrics off; the new password signs in', async () => {
    const user = sampleUser('normal');
    // Starts with biometrics on, so that the "false" checked below must come from the reset.
    keyValueFake.reset({ is_bio_enabled: 'true' });
    AppGlobals.CompanyCode = user.companyCode;
    await resetForgottenPassword(user.userCode, NEW_PASSWORD, ports);

    const [, reset] = await kit.recorded();
    expect(Object.entries(reset.json ?? {})).toEqual([
      ['username', user.userCode],
      ['password', NEW_PASSWORD],
      ['companycode', user.companyCode],
      ['type', 'ForgetPassword'],
    ]);
    // Exactly one on and one off, in that order, so the loading state cannot stay up.
    expect(ports.busy.mock.calls).toEqual([[true], [false]]);
    expect(ports.navigate).toHaveBeenCalledWith('LoginScreen');
    expect(ports.alert).not.toHaveBeenCalled();
    expect(protectedStorageFake.values.get('password')).toBe(NEW_PASSWORD);
    expect(keyValueFake.values.get('is_bio_enabled')).toBe('false');
    expect((await signIn(user, NEW_PASSWORD)).ok).toBe(true);
  });

  it.each([
    ['an unknown user', 'User not found', 'nobody', undefined],
    ['a dropped connection', 'Please check your internet Connection', 'ali', { drop: true }],
    ['a page that is not JSON', 'Please check your internet Connection', 'ali', { notJson: true }],
  ])('forgot password with %s alerts %j after 500 ms and keeps the stored password', async (_case, message, username, fault) => {
    // The unknown user needs no fault, as the server itself refuses the name; the other two rows
    // break the answer to the reset request.
    if (fault) await kit.fault('live:resetpassword', fault);
    AppGlobals.CompanyCode = 'acme';
    await resetForgottenPassword(username, NEW_PASSWORD, ports);
    expect(ports.alert).toHaveBeenCalledWith(message, { delayMs: 500 });
    expect(ports.navigate).not.toHaveBeenCalled();
    expect(protectedStorageFake.values.get('password')).toBe('S3cret&pass');
    // A failed reset must leave the server's copy unchanged too, not just the app's.
    expect((await signIn(sampleUser('normal'), sampleUser('normal').password)).ok).toBe(true);
  });
});

describe('"signup" on the development server', () => {
  it('creates the user from the stored details and mails the credentials with the new user code', async () => {
    keyValueFake.reset({ email: 'zara@shop.example', fullName: 'Zara Q', mobile_number: '923001234567' });
    await createPassword(NEW_PASSWORD, ports);
    expect(ports.navigate).toHaveBeenCalledWith('WelcomeScreen');

    const recorded = await recordedUntil('getotpviaemail');
    expect(recorded.map((entry) => entry.endpoint)).toEqual(['signup', 'getotpviaemail']);
    expect(recorded[0].json).toEqual({
      email: 'zara@shop.example',
      fullName: 'Zara Q',
      password: NEW_PASSWORD,
      phoneNumber: '923001234567',
    });
    const userCode = keyValueFake.values.get('user_code');
    // The server picks the digits, so the code is matched by pattern and then reused to check the
    // mail.
    expect(userCode).toMatch(/^zara\d+$/);
    expect(recorded[1].json).toEqual({ email: 'zara@shop.example', fullName: 'Zara Q', UserCode: userCode });
    expect(protectedStorageFake.values.get('password')).toBe(NEW_PASSWORD);
  });

  it('a registered e-mail shows the refusal with nothing stored', async () => {
    keyValueFake.reset({ email: sampleUser('normal').email, fullName: 'Ali', mobile_number: '1' });
    await createPassword(NEW_PASSWORD, ports);
    // The wording is the server's own, so the test asks only for some visible text, and then that
    // it is not the text for a lost connection.
    expect(ports.alert).toHaveBeenCalledWith(expect.stringMatching(/\S/), { delayMs: 500 });
    expect(ports.alert.mock.calls[0][0]).not.toBe('Please check your internet Connection');
    expect(ports.navigate).not.toHaveBeenCalled();
    // The action returns before the sign-up record is written, so no login flag appears.
    expect(keyValueFake.values.has('is_login')).toBe(false);
  });
});
