import { closeDatabase } from '@/database/connection';
import { logoutUser } from '@/services/localLogout';
import { removeKeys } from '@/services/removeKeys';
import { startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

/** Who signed in last: what the next sign-in and the pending rows still need. */
const IDENTITY = { user_id: '42', user_code: 'ali.khan', company_code: 'acme', email: 'ali.khan@acme.example', is_login: '1' };

beforeEach(async () => {
  await startFreshDatabase();
});
afterAll(() => closeDatabase());

describe('the one-time code at logout', () => {
  it.each([
    ['the accepted logout', () => removeKeys('true')],
    ['the biometric-off logout', () => removeKeys('false')],
    ['the logout after the server refused the user', () => logoutUser()],
  ])('%s removes it wherever it lies and keeps who the user is', async (_case, logout) => {
    // A code kept for the code screen, and the plain copy an older release wrote.
    keyValueFake.reset({ ...IDENTITY, verification_code: '4821' });
    protectedStorageFake.reset({ verification_code: '4821' });

    await logout();

    expect(keyValueFake.values.has('verification_code')).toBe(false);
    expect(protectedStorageFake.values.has('verification_code')).toBe(false);
    const { is_login: _signedIn, ...kept } = IDENTITY;
    expect(keyValueFake.snapshot()).toMatchObject(kept);
  });
});
