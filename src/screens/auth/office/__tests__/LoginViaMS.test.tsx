/*
 * The message rules are checked first as plain functions, then through the mounted component with
 * a fake web view in place of the page. A posted text goes from the fake through the origin check
 * and officeOutcome to the onLogin mock, whose calls show the result. The fake and AppGlobals are
 * shared by the component tests, so both are reset, and the business e-mail set again, before each
 * one.
 */
import { act, render } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { WebViewNavigationState } from '@/platform/webView';
import { webViewFake } from '@test/fakes/webView';

import { LoginViaMS } from '../LoginViaMS';
import { injectjs, officeOutcome } from '../officeSignIn';

const PAGE = 'http://office.localhost:8765/office/signin';

describe('Office sign-in message', () => {
  it.each([
    ['200 as a number', '{"ResponseCode":200,"Email":"hina@acme.example"}', 'matched'],
    ['200 as text', '{"ResponseCode":"200","Email":"hina@acme.example"}', 'matched'],
    ['an e-mail in other capitals', '{"ResponseCode":200,"Email":"HINA@Acme.Example"}', 'matched'],
    ['another account', '{"ResponseCode":200,"Email":"ali@acme.example"}', 'mismatched'],
    ['no e-mail', '{"ResponseCode":200}', 'mismatched'],
    ['a failed sign-in', '{"ResponseCode":401,"Email":"hina@acme.example"}', 'mismatched'],
    ['a page that is not JSON', '<html><title>Sign in</title></html>', 'ignored'],
    ['a JSON list', '[200]', 'ignored'],
  ])('%s is %s', (_case, text, outcome) => {
    expect(officeOutcome(text, 'hina@acme.example')).toBe(outcome);
  });

  // The same reply counts as matched in the table above. Only the empty business e-mail turns it
  // into ignored here, because that is checked before the response code.
  it('is ignored while no business e-mail is known', () => {
    expect(officeOutcome('{"ResponseCode":200,"Email":"hina@acme.example"}', '')).toBe('ignored');
  });

  it("is asked for by a script that posts the page's answer unchanged", () => {
    const script = injectjs(PAGE);
    expect(script).toContain(`fetch("${PAGE}", { method: 'POST', headers: { 'Content-Type': 'application/json' } })`);
    expect(script).toContain('window.ReactNativeWebView.postMessage(text)');
  });
});

describe('LoginViaMS', () => {
  beforeEach(() => {
    resetAppGlobalsForTests();
    webViewFake.reset();
    AppGlobals.BusinessEmail = 'hina@acme.example';
  });

  async function mount(shown = false) {
    const onLogin = jest.fn();
    const screen = await render(<LoginViaMS showOfficeLogin={shown} onPressClose={jest.fn()} onLogin={onLogin} officeSignInUrl={PAGE} />);
    return { onLogin, screen };
  }

  it('loads the sign-in page with the script while hidden, and handles its messages', async () => {
    const { onLogin, screen } = await mount(false);
    expect(screen.getByTestId('office-login-hidden')).toBeTruthy();
    expect(webViewFake.current).toMatchObject({ uri: PAGE, injectedJavaScript: injectjs(PAGE) });
    webViewFake.post('{"ResponseCode":200,"Email":"hina@acme.example"}');
    webViewFake.post('{"ResponseCode":"403"}');
    webViewFake.post('not json');
    // Three posts give two calls: the matching account reports true, the text code 403 is a
    // mismatch and reports false, and the text that does not parse is dropped without a call.
    expect(onLogin.mock.calls).toEqual([[true], [false]]);
  });

  // The first three origins each differ from PAGE in one part: host, scheme or port. The last is
  // empty. The body would match, so only the origin check can keep onLogin silent.
  it.each([['http://evil.localhost:8765'], ['https://office.localhost:8765'], ['http://office.localhost:9999'], ['']])(
    'ignores a message from %p',
    async (origin) => {
      const { onLogin } = await mount(true);
      webViewFake.post('{"ResponseCode":200,"Email":"hina@acme.example"}', origin);
      expect(onLogin).not.toHaveBeenCalled();
    },
  );

  it('hides the page for good once it reaches the untitled result page', async () => {
    const { screen } = await mount(true);
    const navigate = (state: WebViewNavigationState) => act(async () => webViewFake.navigate(state));
    // A titled page, or an untitled one that cannot go back, leaves the page in view.
    await navigate({ url: `${PAGE}/form`, title: 'Sign in', canGoBack: true });
    await navigate({ url: PAGE, title: '', canGoBack: false });
    expect(screen.getByTestId('office-page')).toBeTruthy();
    await navigate({ url: `${PAGE}/done`, title: '', canGoBack: true });
    expect(screen.getByTestId('office-page-hidden')).toBeTruthy();
    // The component only ever sets pageShown to false, so a titled page that follows cannot bring
    // the view back.
    await navigate({ url: PAGE, title: 'Sign in', canGoBack: true });
    expect(screen.getByTestId('office-page-hidden')).toBeTruthy();
  });
});
