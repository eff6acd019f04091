/** @jest-environment jsdom */
import { webViewFake } from '@test/fakes/webView';

import { cookies } from '../index.web';

// The fake's count of clears outlives a test, so it is reset to let each one expect exactly 1.
beforeEach(() => webViewFake.reset());

describe('browser cookie store', () => {
  it('expires the cookies of the app origin and has the web-view pages forget theirs', async () => {
    document.cookie = 'session=abc; path=/';
    document.cookie = 'theme=dark; path=/';
    expect(document.cookie).toContain('session=abc');

    await cookies.clearAll();

    // Both cookies were set on "/", and an expiry in the past makes the cookie jar drop them at
    // once.
    expect(document.cookie).toBe('');
    expect(webViewFake.cookieClears).toBe(1);
  });

  it('asks the web views even when the app origin holds no cookie', async () => {
    await cookies.clearAll();
    expect(webViewFake.cookieClears).toBe(1);
  });
});
