/*
 * Pins the rule that a company code must be a single host label: letters, digits and inner
 * hyphens, up to 63 characters, give the full address, while codes that break it give an empty
 * string.
 */
import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { buildSyncUrl } from '@/services/server/syncUrl';

beforeEach(() => resetAppGlobalsForTests());

describe('buildSyncUrl', () => {
  it.each(['acme', 'ACME-2', 'a', 'x'.repeat(63)])('builds the sync host from the company label %p', (code) => {
    expect(buildSyncUrl(code)).toBe(
      `${AppGlobals.PROTOCOL}${code}.${AppGlobals.DOMAIN}/VantrenoQuorv_ManagerApp/api/App/vt/vantrenoquorv/`,
    );
  });

  it.each([undefined, '', ' acme', 'evil.com/', 'a.b', 'user@host', '-acme', 'acme-', 'x'.repeat(64), 'acme#', 'zoë'])(
    'gives no usable URL for %p',
    (code) => {
      expect(buildSyncUrl(code)).toBe('');
    },
  );
});
