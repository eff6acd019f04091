/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { sampleUser } from '../data/users';
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => dev.close());
beforeEach(() => fetch(`${dev.url}/__dev/reset`, { method: 'POST' }));

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request to the stand-in Office page on its own host name (fetch would not keep the Host header). */
function office(
  method: 'GET' | 'POST',
  path: string,
  options: { cookie?: string; form?: Record<string, string>; json?: boolean } = {},
): Promise<Answer> {
  // Without a form the body is empty, also for a JSON request, which differs from the others only
  // by its content type.
  const body = options.form ? new URLSearchParams(options.form).toString() : '';
  // The connection goes to the address in dev.url, and this header alone makes the server see the
  // Office host. The port is the one really in use, as it would be in a browser.
  const headers: Record<string, string> = { Host: `office.localhost:${new URL(dev.url).port}` };
  if (options.cookie) headers.Cookie = options.cookie;
  if (options.form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  if (options.json) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${dev.url}${path}`, { method, headers });
    sent.on('response', (response) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/** Signs in on the page's form and answers the session cookie it sets. */
async function signInOnPage(email: string, password: string): Promise<string> {
  const submitted = await office('POST', '/office/signin/submit', { form: { email, password } });
  // A 303 makes a browser fetch the next page with GET, so the password form is not posted again.
  // httpRequest does not follow redirects, which lets the test see this reply and its cookie.
  expect(submitted.status).toBe(303);
  expect(submitted.headers.location).toBe('/office/signin/done');
  const setCookie = String(submitted.headers['set-cookie']);
  // A frame of another site keeps only a partitioned, secure cookie.
  expect(setCookie).toMatch(/HttpOnly/);
  expect(setCookie).toMatch(/SameSite=None/);
  expect(setCookie).toMatch(/Partitioned/);
  // Only the name and value go back to the server in a Cookie header. The attributes after the
  // first semicolon are meant for the browser.
  return setCookie.split(';')[0];
}

const askedByScript = (cookie?: string) => office('POST', '/office/signin', { cookie, json: true });

/** Whether the script's question was answered with JSON (a signed-in or failed account). */
const answersJson = async (cookie?: string) => {
  try {
    // The sign-in page is HTML and makes JSON.parse throw, and that is how the two kinds of answer
    // are told apart.
    JSON.parse((await askedByScript(cookie)).text);
    return true;
  } catch {
    return false;
  }
};

describe('stand-in Office sign-in page', () => {
  it('shows its titled form with the frame bridge to a visitor without a session', async () => {
    const page = await office('GET', '/office/signin');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.text).toContain('<title>Sign in to your account</title>');
    expect(page.text).toContain('id="office-email"');
    expect(page.text).toContain('__appWebViewBridge');
  });

  it('answers the script with the signed-in account, on an untitled result page', async () => {
    const user = sampleUser('emailSignIn');
    // The address is typed in capitals to show that the sign-in ignores case. The script's answer
    // below must still give the spelling of the sample data.
    const cookie = await signInOnPage(user.email.toUpperCase(), user.password);
    const done = await office('GET', '/office/signin/done', { cookie });
    // The form page has a title and this one must not, so the title is a mark by which the two
    // pages can be told apart.
    expect(done.text).not.toContain('<title>');
    expect(done.text).toContain('office-result');
    const reply = await askedByScript(cookie);
    // The account's address as the directory holds it.
    expect(JSON.parse(reply.text)).toEqual({ ResponseCode: 200, Email: user.email });
  });

  // An undefined kind means that no sample user is taken and an address unknown to the server is
  // sent instead. Both rows must show the same error text.
  it.each([
    ['a wrong password', 'emailSignIn', 'wrong'],
    ['an address it does not know', undefined, 'whatever'],
  ] as const)('keeps a failed sign-in (%s) on its form with its own error and signs nobody in', async (_case, kind, password) => {
    const reply = await office('POST', '/office/signin/submit', {
      form: { email: kind ? sampleUser(kind).email : 'stranger@else.example', password },
    });
    expect(reply.text).toContain('Your account or password is incorrect.');
    expect(reply.text).toContain('id="office-email"');
    expect(reply.headers['set-cookie']).toBeUndefined();
    // No cookie is sent here, so this also shows that a failed attempt leaves no sign-in behind
    // that would apply to visitors without one.
    expect(await answersJson()).toBe(false);
  });

  it('answers the script with its sign-in page, not JSON, while nobody is signed in', async () => {
    expect(await answersJson()).toBe(false);
    expect((await askedByScript()).text).toContain('Sign in');
  });

  it('asks for an address when the form comes without one', async () => {
    // The address is two spaces, so it has to be trimmed before the check for an empty one. The
    // password is filled in to leave the address as the only thing lacking.
    const reply = await office('POST', '/office/signin/submit', { form: { email: '  ', password: 'x' } });
    expect(reply.text).toContain('Enter your e-mail address.');
    expect(reply.headers['set-cookie']).toBeUndefined();
  });

  it('forgets the sign-in on sign-out and on a reset of the server', async () => {
    const user = sampleUser('emailSignIn');
    const first = await signInOnPage(user.email, user.password);
    const out = await office('POST', '/office/signout', { cookie: first });
    expect(String(out.headers['set-cookie'])).toMatch(/Max-Age=0/);
    // Max-Age=0 tells a browser to drop its cookie, but the test goes on sending the old one. The
    // answer can only change if the server has forgotten the session too.
    expect(await answersJson(first)).toBe(false);

    const second = await signInOnPage(user.email, user.password);
    await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });
    // The cookie is again sent unchanged, so the reset must have cleared the session on the
    // server.
    expect(await answersJson(second)).toBe(false);
  });
});

describe('stand-in Google Sign-In', () => {
  // Posts JSON, with an empty object when there is nothing to say, and returns status and body
  // together because the failing sign-ins are told by both.
  const google = async (name: string, body?: unknown) => {
    const reply = await fetch(`${dev.url}/google/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  };

  it('signs the sample account in, keeps it for the silent sign-in and forgets it at sign-out', async () => {
    // Nobody has signed in yet, and the silent sign-in reports that as a null user instead of an
    // error.
    expect((await google('signinsilently')).json).toEqual({ user: null });
    const signedIn = await google('signin');
    expect(signedIn).toEqual({ status: 200, json: { user: { email: sampleUser('googleSignIn').email, name: 'Zara Qureshi', photo: '' } } });
    expect((await google('signinsilently')).json.user).toEqual(signedIn.json.user);
    await google('signout');
    expect((await google('signinsilently')).json).toEqual({ user: null });
  });

  it('returns the account picked beforehand', async () => {
    expect((await google('account', { email: 'other@acme.example', name: 'Other' })).status).toBe(200);
    // The pick named no photo, and the account still comes back with an empty one, so the shape of
    // the reply stays the same.
    expect((await google('signin')).json.user).toEqual({ email: 'other@acme.example', name: 'Other', photo: '' });
  });

  it.each([
    ['cancelled', 'SIGN_IN_CANCELLED'],
    ['inProgress', 'IN_PROGRESS'],
    ['playServices', 'PLAY_SERVICES_NOT_AVAILABLE'],
  ])('fails the sign-in as %s until a reset', async (outcome, code) => {
    // The outcome is only stored by this call, which does not fail itself. The next sign-in
    // answers with its code, and the reset further down clears it.
    await google('account', { outcome });
    expect(await google('signin')).toEqual({ status: 400, json: { error: code } });
    expect((await google('signinsilently')).json).toEqual({ user: null });
    await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });
    expect((await google('signin')).status).toBe(200);
  });

  // Neither bad pick may be accepted: the first has an outcome outside the known ones, the second
  // an empty address.
  it('refuses a pick without an address or a known outcome', async () => {
    expect((await google('account', { outcome: 'exploded' })).status).toBe(400);
    expect((await google('account', { email: '' })).status).toBe(400);
  });
});
