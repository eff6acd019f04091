import { randomUUID } from 'node:crypto';

import { registerEndpoint } from '../core/registry';
import { onReset } from '../core/state';
import type { DecodedRequest, EndpointReply } from '../core/types';
import { userState } from '../data/users';

/**
 * A stand-in for the maker's Office sign-in page on host office.localhost:
 *   GET  /office/signin          the sign-in form, or the result page when signed in
 *   POST /office/signin/submit   the form: e-mail and password of a sample user
 *   GET  /office/signin/done     the result page (it has no title, as the real one)
 *   POST /office/signin          asked by the app's script: the signed-in account as JSON
 *                                ({ResponseCode: 200, Email}), a failed sign-in as
 *                                {ResponseCode: 401}, and the sign-in page (not JSON) when
 *                                nobody is signed in
 *   POST /office/signout         forgets the sign-in
 * The sign-in lives in a cookie of this host, as the real page keeps it. Pages carry the
 * bridge that the browser build's frame layer speaks (src/platform/webView/bridgeProtocol.ts).
 */

const COOKIE = 'office_session';
export const WRONG_CREDENTIALS = 'Your account or password is incorrect.';
// A frame on another site keeps its cookies only when they are partitioned and secure;
// browsers accept "Secure" on *.localhost over plain http.
const COOKIE_FLAGS = 'Path=/; HttpOnly; SameSite=None; Secure; Partitioned';

interface OfficeSession {
  email: string;
  succeeded: boolean;
}

const sessions = new Map<string, OfficeSession>();
onReset(() => sessions.clear());

function sessionOf(request: DecodedRequest): OfficeSession | undefined {
  const cookie = String(request.headers.cookie ?? '');
  const match = new RegExp(`(?:^|;\\s*)${COOKIE}=([^;]+)`).exec(cookie);
  return match ? sessions.get(match[1]) : undefined;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

const BRIDGE_SCRIPT = `<script>
(function () {
  if (window.parent === window) return;
  var KEY = '__appWebViewBridge';
  var cameFromHere = false;
  try { cameFromHere = document.referrer !== '' && new URL(document.referrer).origin === location.origin; } catch (e) {}
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !event.data) return;
    var appOrigin = event.origin;
    var reply = function (message) { window.parent.postMessage(message, appOrigin); };
    if (event.data[KEY] === 'clearCookies') {
      fetch('/office/signout', { method: 'POST' }).finally(function () { reply({ __appWebViewBridge: 'cleared' }); });
      return;
    }
    if (event.data[KEY] !== 'inject' || typeof event.data.script !== 'string') return;
    window.ReactNativeWebView = { postMessage: function (data) { reply({ __appWebViewBridge: 'message', data: String(data) }); } };
    reply({ __appWebViewBridge: 'navigation', url: location.href, title: document.title, canGoBack: cameFromHere });
    new Function(event.data.script)();
  });
})();
</script>`;

function page(title: string | undefined, body: string): EndpointReply {
  const head = title === undefined ? '' : `<title>${escapeHtml(title)}</title>`;
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">${head}
<style>body{font-family:sans-serif;background:#fff;color:#1b1b1b;margin:0;padding:32px 24px}
h1{font-size:22px;font-weight:600}input{display:block;width:100%;box-sizing:border-box;margin:8px 0 16px;padding:10px;font-size:16px;border:0;border-bottom:1px solid #666}
button{background:#0067b8;color:#fff;border:0;padding:10px 28px;font-size:16px}.note{color:#555;font-size:14px}</style>
</head><body>${body}${BRIDGE_SCRIPT}</body></html>`,
  };
}

function signInPage(error = ''): EndpointReply {
  return page(
    'Sign in to your account',
    `<h1>Sign in</h1>
<form method="post" action="/office/signin/submit">
<label>Email<input id="office-email" name="email" type="email" autocomplete="username"></label>
<label>Password<input id="office-password" name="password" type="password" autocomplete="current-password"></label>
${error ? `<p class="note" id="office-error">${escapeHtml(error)}</p>` : ''}
<button id="office-submit" type="submit">Sign in</button>
</form>`,
  );
}

function resultPage(session: OfficeSession): EndpointReply {
  const text = session.succeeded ? 'You are signed in. Returning to the app…' : 'The sign-in did not succeed.';
  return page(undefined, `<p class="note" id="office-result">${escapeHtml(text)}</p>`);
}

function signIn(request: DecodedRequest): EndpointReply {
  if (request.method === 'GET') {
    const session = sessionOf(request);
    return session ? resultPage(session) : signInPage();
  }
  // The app's script: a POST with a JSON content type and no body.
  const session = sessionOf(request);
  if (!session) return signInPage();
  return { json: session.succeeded ? { ResponseCode: 200, Email: session.email } : { ResponseCode: 401, Email: '' } };
}

function submit(request: DecodedRequest): EndpointReply {
  const email = String(request.form?.email ?? '').trim();
  const password = String(request.form?.password ?? '');
  if (email === '') return signInPage('Enter your e-mail address.');
  const user = userState.users.find((candidate) => candidate.email.toLowerCase() === email.toLowerCase());
  // As the real page: a wrong password or an unknown account stays on the form with its own error.
  if (!user || user.password !== password) return signInPage(WRONG_CREDENTIALS);
  const id = randomUUID();
  sessions.set(id, { email: user.email, succeeded: true });
  return { status: 303, text: '', headers: { Location: '/office/signin/done', 'Set-Cookie': `${COOKIE}=${id}; ${COOKIE_FLAGS}` } };
}

function done(request: DecodedRequest): EndpointReply {
  const session = sessionOf(request);
  return session ? resultPage(session) : signInPage();
}

function signOut(request: DecodedRequest): EndpointReply {
  const cookie = /(?:^|;\s*)office_session=([^;]+)/.exec(String(request.headers.cookie ?? ''));
  if (cookie) sessions.delete(cookie[1]);
  return { json: { ok: true }, headers: { 'Set-Cookie': `${COOKIE}=; Max-Age=0; ${COOKIE_FLAGS}` } };
}

registerEndpoint('office', 'signin', signIn);
registerEndpoint('office', 'signin/submit', submit);
registerEndpoint('office', 'signin/done', done);
registerEndpoint('office', 'signout', signOut);
