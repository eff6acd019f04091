/*
 * Pins down what a sign-in leaves on the device: the order of the writes to the two stores, and
 * the values that reach the shared `AppGlobals` and `NavigatorConstants` objects. The tests call
 * the session functions directly, with no server, and look at the results through the `values`
 * maps of the two store fakes. The order test puts spies over `setItem` to log the writes; the
 * other tests seed a fake first and then check what is kept, replaced or removed.
 */
import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { keyValueStore } from '@/platform/keyValueStore';
import { protectedStorage } from '@/platform/protectedStorage';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { storeGatewaySession, storePassword, storeSignInRecord, type UserInfo } from '../SignInSession';

const USER: UserInfo = {
  UserId: 101,
  UserName: 'Ali Raza',
  UserCode: 'ali',
  email: 'ali.raza@acme.example',
  MobileNumber: 923001110101,
  Token: 'tok-1',
  VerificationCode: 4821,
  VQFirstLoginInApp: '1',
  EnableDashboardInVQ: '1',
  isTestingModeEnabled: 0,
  isAdvancedFiltersEnabled: 1,
  Password: 'Server#Copy1',
};

/** Every write of the record, plain or protected, in the order it was made. */
function recordWrites() {
  const writes: string[] = [];
  jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
    writes.push(`${key}=${value}`);
    // The spy takes the place of the normal write, so the value is put into the fake by hand and
    // stays readable during the test.
    keyValueFake.values.set(key, value);
  });
  jest.spyOn(protectedStorage, 'setItem').mockImplementation(async (key) => {
    // Logs the key alone, so the expected list below shows where a secret is written without
    // holding its value.
    writes.push(`protected:${key}`);
  });
  return writes;
}

beforeEach(() => {
  // `AppGlobals` is one shared object that a sign-in changes, so values from one test would
  // otherwise reach the next.
  resetAppGlobalsForTests();
  keyValueFake.reset();
  protectedStorageFake.reset();
});

// Takes the `setItem` spies off again; the later tests need protected writes to reach the fake,
// which the spy does not do.
afterEach(() => jest.restoreAllMocks());

describe('stored sign-in record', () => {
  // The rest of the app reads these keys back one by one; a changed order is a changed record.
  it('writes the gateway part, then the user part, in this order', async () => {
    const writes = recordWrites();
    await storeGatewaySession({ companyCode: 'acme', isLive: true, baseUrl: AppGlobals.LIVE_BASE_URL }, USER);
    await storeSignInRecord(USER, { bioEnabled: true, userWithCompanyCode: 'ali@ACME ' });
    // The gateway part ends with `advanceFilter`; the user part begins at `is_login`. The numeric
    // `UserId` 101 is written as the text 101, and `userWithCompanyCode` keeps its capitals and
    // trailing blank as typed.
    expect(writes).toEqual([
      `domain=acme.${AppGlobals.DOMAIN}`,
      'company_code=acme',
      'isLive=1',
      'protected:password',
      'advanceFilter=1',
      'is_login=1',
      'email=ali.raza@acme.example',
      'user_id=101',
      'isTestingModeEnabled=0',
      'is_bio_enabled=true',
      'is_online=1',
      'user_name=Ali Raza',
      'first_login=1',
      'mobile_number=923001110101',
      'user_code=ali',
      'isDashboardEnabled=1',
      'protected:token',
      'userWithCompanyCode=ali@ACME ',
    ]);
    expect(AppGlobals).toMatchObject({ CompanyCode: 'acme', userId: '101', isOnline: '1', isTestingModeEnabled: '0' });
    expect(NavigatorConstants.HOME).toBe('Dashboard');
  });

  // The code screen follows a first sign-in only; any other keeps no code at rest, not even
  // one an earlier flow left.
  it.each([
    ['a first sign-in', '0', '4821'],
    ['any other sign-in', '1', undefined],
  ])('%s (first_login %j) leaves the kept one-time code at %j', async (_case, firstLogin, kept) => {
    // The old code makes the two outcomes visible: 4821 has to replace 1111 on a first sign-in,
    // and an undefined result proves a removal, not merely a skipped write.
    protectedStorageFake.values.set('verification_code', '1111');
    await storeSignInRecord({ ...USER, VQFirstLoginInApp: firstLogin }, { bioEnabled: false, userWithCompanyCode: 'ali@acme' });
    expect(protectedStorageFake.values.get('verification_code')).toBe(kept);
  });

  it.each([[undefined], [''], [null]])('a reply password of %j keeps the stored password', async (password) => {
    protectedStorageFake.values.set('password', 'Kept#Pass1');
    await storePassword(password);
    expect(protectedStorageFake.values.get('password')).toBe('Kept#Pass1');
    // The same call with a real password does overwrite, so the check above cannot pass just
    // because nothing is ever written.
    await storePassword('Fresh#Pass9');
    expect(protectedStorageFake.values.get('password')).toBe('Fresh#Pass9');
  });
});
