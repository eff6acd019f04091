/** @jest-environment node */
import { sampleUser, userState } from '../data/users';
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so suites running side by side do not collide. The
  // address actually taken is read from dev.url.
  dev = await startDevServer({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => dev.close());
beforeEach(() => fetch(`${dev.url}/__dev/reset`, { method: 'POST' }));

/**
 * URLSearchParams escapes characters such as & and +, so a password holding them arrives whole.
 * The promise gives the parsed body whatever the HTTP status was, which is why the cases judge by
 * Response.
 */
const formPost = (gateway: 'Live' | 'test', endpoint: string, fields: Record<string, string>) =>
  fetch(`${dev.url}/VantrenoQuorv_${gateway}/${endpoint}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  }).then((reply) => reply.json());

/**
 * The whole payload travels as JSON text in a single form field, unlike the sign-in calls, which
 * send one field per value.
 */
const gatewayPost = (gateway: 'Live' | 'test', endpoint: string, data: unknown) =>
  formPost(gateway, endpoint, { RequestData: JSON.stringify(data) });

/**
 * The question mark ending the endpoint name opens an empty query in the URL, so the path itself
 * ends in "checkotp".
 */
const login = (gateway: 'Live' | 'test', companycode: string, username: string, password: string) =>
  formPost(gateway, 'checkotp?', { companycode, username, password });

describe('password sign-in "checkotp?"', () => {
  it('answers the user record for the right password, also one with form-special characters', async () => {
    const user = sampleUser('specialPassword');
    const reply = await login('Live', user.companyCode, user.userCode, user.password);
    expect(reply).toMatchObject({ Response: 'Success', Data: { UserInfo: { UserId: user.userId, Password: user.password } } });
  });

  // An undefined password stands for the user's own one. The two gateway rows therefore send
  // correct credentials and can fail only because the user belongs to the other gateway.
  it.each([
    ['a wrong password', 'Live', 'normal', 'wrong'],
    ['a live user on the test gateway', 'test', 'normal', undefined],
    ['a test-server user on the live gateway', 'Live', 'testServer', undefined],
  ] as const)('rejects %s', async (_name, gateway, kind, password) => {
    const user = sampleUser(kind);
    const reply = await login(gateway, user.companyCode, user.userCode, password ?? user.password);
    // The full comparison holds the three causes to one and the same answer, so the message does
    // not give away which part was wrong.
    expect(reply).toEqual({ Response: 'Failed', Message: 'Invalid user code or password' });
  });

  it('hands out a new code on each resend and knows no unknown number', async () => {
    const user = sampleUser('normal');
    const first = await formPost('Live', 'checkotp?', { ResendOTP: 'ResendOTP', MobileNumber: user.mobileNumber });
    const second = await formPost('Live', 'checkotp?', { ResendOTP: 'ResendOTP', MobileNumber: user.mobileNumber });
    expect(first.Response).toBe('Success');
    expect(String(second.Data.VerificationCode)).toMatch(/^\d{4}$/);
    // The second code must differ from the first, so a server that repeats its last code, or draws
    // the same one twice running, fails here.
    expect(second.Data.VerificationCode).not.toBe(first.Data.VerificationCode);
    expect(await formPost('Live', 'checkotp?', { ResendOTP: 'ResendOTP', MobileNumber: '1' })).toMatchObject({ Response: 'Failed' });
  });
});

describe('password changes', () => {
  it('a first-sign-in reset changes the password and ends the first-login state until a reset of the server', async () => {
    const user = sampleUser('firstLogin');
    const reply = await gatewayPost('Live', 'resetpassword', {
      userid: user.userId,
      password: 'Fresh#Pass1',
      companycode: user.companyCode,
      vqfirstlogininapp: '1',
    });
    expect(reply).toEqual({ Response: 'Success', Message: 'Password updated successfully', Password: 'Fresh#Pass1' });
    const signedIn = await login('Live', user.companyCode, user.userCode, 'Fresh#Pass1');
    // The flag is text and reads "1" once the first sign-in is done. The check after the server
    // reset expects "0" again.
    expect(signedIn.Data.UserInfo.VQFirstLoginInApp).toBe('1');

    await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });
    // This sign-in uses the original password, so it proves that the reset brought back the
    // password as well as the flag.
    expect((await login('Live', user.companyCode, user.userCode, user.password)).Data.UserInfo.VQFirstLoginInApp).toBe('0');
  });

  it('a forgot-password reset finds the user by code, and fails for an unknown one', async () => {
    const user = sampleUser('testServer');
    // Here the user is named by user code and company, where the first-sign-in form sends a
    // userid. The calls go to the test gateway because this sample user exists there and not on
    // the live one.
    const form = { username: user.userCode, password: 'New#Test22', companycode: user.companyCode, type: 'ForgetPassword' };
    expect(await gatewayPost('test', 'resetpassword', form)).toMatchObject({ Response: 'Success', Password: 'New#Test22' });
    expect(await gatewayPost('test', 'resetpassword', { ...form, username: 'nobody' })).toEqual({
      Response: 'Failed',
      Message: 'User not found',
    });
  });

  it('looks up the mobile number of a user code as a number', async () => {
    const user = sampleUser('normal');
    const reply = await gatewayPost('Live', 'getnumberbyusercode', { UserCode: user.userCode, CompanyCode: user.companyCode });
    // The sample data holds the number as text, while the reply must carry a JSON number, hence
    // the conversion.
    expect(reply).toMatchObject({ Response: 'Success', MobileNumber: Number(user.mobileNumber) });
  });
});

describe('sign-up and mails', () => {
  it('signs up a new user of the demo company once per e-mail', async () => {
    const details = { email: 'zara@shop.example', fullName: 'Zara Q', password: 'Zara#Pass1', phoneNumber: '923331234567' };
    const reply = await gatewayPost('Live', 'signup', details);
    expect(reply.Data.UserInfo).toMatchObject({ UserName: 'Zara Q', CompanyCode: 'vquorv', Password: 'Zara#Pass1' });
    // The same details are sent twice on purpose: the first call stored the address, so the second
    // has to fail. The reset before each case is what lets a fixed address be used here.
    expect(await gatewayPost('Live', 'signup', details)).toEqual({ Response: 'Failed', Message: 'This email is already registered' });
  });

  it('mails a sign-in code, and answers a sign-up code request with the code', async () => {
    await gatewayPost('Live', 'getotpviaemail', { email: 'a@b.example', fullName: 'A B', otpCode: '1234' });
    // Without an otpCode the server makes up the code itself and returns it. The mail checked
    // below must carry that same code.
    const signUpCode = await gatewayPost('Live', 'getotpviaemail', { email: 'new@b.example', fullName: 'New' });
    expect(String(signUpCode.OTPCode)).toMatch(/^\d{4}$/);
    // The server runs in the test's own process, so its state can be read directly instead of over
    // HTTP. toEqual treats an undefined userCode like a missing one, and the mails stand in the
    // order they were sent.
    expect(userState.mails).toEqual([
      { email: 'a@b.example', fullName: 'A B', otpCode: '1234', userCode: undefined },
      { email: 'new@b.example', fullName: 'New', otpCode: String(signUpCode.OTPCode) },
    ]);
  });

  it('lists every code it sent, newest first, on its codes page', async () => {
    const user = sampleUser('normal');
    await gatewayPost('Live', 'getotpviaemail', { email: 'a@b.example', fullName: 'A B', otpCode: '1234' });
    const resent = await formPost('Live', 'checkotp?', { ResendOTP: 'ResendOTP', MobileNumber: user.mobileNumber });
    const codes = await fetch(`${dev.url}/__dev/codes?format=json`).then((reply) => reply.json());
    // The resend came after the mail, so it is listed first. The phone entry shows the number with
    // a plus sign that the sample user's number lacks.
    expect(codes.map(({ channel, to, code }: Record<string, string>) => ({ channel, to, code }))).toEqual([
      { channel: 'phone', to: `+${user.mobileNumber}`, code: String(resent.Data.VerificationCode) },
      { channel: 'mail', to: 'a@b.example', code: '1234' },
    ]);
    const page = await fetch(`${dev.url}/__dev/codes`).then((reply) => reply.text());
    expect(page).toContain('One-time codes sent');
    // The angle brackets tie the code to the text of an element, so the same digits inside an
    // attribute or a longer number would not pass.
    expect(page).toContain('>1234<');
  });
});
