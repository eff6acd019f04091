// babel-preset-expo turns the build settings into an import of Expo's env module, an ES
// module that plain Node cannot load; the settings are the process environment here.

import { AppGlobals } from '@/core/AppGlobals';
import { ServerConnection } from '@/services/ServerConnection';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { cookiesFake } from '@test/fakes/cookies';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { protectedStorageFake } from '@test/fakes/protectedStorage';
import { pushFake } from '@test/fakes/pushService';

import { outcomeOf, setUpDevServer } from './serverTestKit';

/**
 * The first case expects company acme, user 42 and version 1.4.0 without setting them, so the
 * cases rely on state prepared before they run; a case that needs another server answer changes
 * AppGlobals.userId.
 */
const kit = setUpDevServer();

const dialogCalls: [boolean, number][] = [];
beforeEach(() => {
  // Emptied in place, because the recorder below and the assertions share this one array.
  dialogCalls.length = 0;
  AppGlobals.ForceUpdateDialog = { show: (visible, type) => void dialogCalls.push([visible, type]) };
});

/**
 * The outcome is either the array of callback arguments or the text 'no callback', which the cases
 * expect where the caller must not go ahead.
 */
const validate = () => outcomeOf((cb) => ServerConnection.checkIsUserValid(cb as never), 500);
/**
 * Takes the newest recorded request, so it must be read after the call under test has finished;
 * with nothing recorded it gives undefined.
 */
const lastJson = async () => (await kit.recorded()).at(-1)?.json;

describe('the validation request', () => {
  it('carries the user, the stored password, the user code, the push id and the sign-in branch, in order', async () => {
    await validate();
    const json = await lastJson();
    expect(json).toEqual({
      CompanyCode: 'acme',
      UserId: '42',
      checkPassword: 1,
      Password: 'S3cret&pass',
      AppVersion: '1.4.0',
      UserCode: 'ali.khan',
      appToken: 'device-user-1',
      isUserLoginWithMS: '1',
    });
    // toEqual ignores the order of keys, so the order is pinned separately by comparing the key
    // names as an array.
    expect(Object.keys(json ?? {})).toEqual([
      'CompanyCode',
      'UserId',
      'checkPassword',
      'Password',
      'AppVersion',
      'UserCode',
      'appToken',
      'isUserLoginWithMS',
    ]);
  });

  it('without a password, user code, push id or sign-in branch', async () => {
    // With both stores emptied, the user id and company are still expected, so they do not come
    // from these stores. The missing password turns checkPassword to 0 and goes out as null,
    // whereas UserCode and appToken are left out altogether.
    protectedStorageFake.reset();
    keyValueFake.reset();
    pushFake.deviceUserId = undefined;
    await validate();
    expect(await lastJson()).toEqual({
      CompanyCode: 'acme',
      UserId: '42',
      checkPassword: 0,
      Password: null,
      AppVersion: '1.4.0',
      isUserLoginWithMS: '0',
    });
  });

  it('the logout request has an empty push id and no sign-in branch', async () => {
    const outcome = await outcomeOf((cb) => ServerConnection.logoutRequest(cb as never));
    expect(outcome).toEqual([true, expect.objectContaining({ Response: 'Success' })]);
    // The stored password and user code still go along; appToken is present but empty, and the
    // isUserLoginWithMS key must be absent rather than '0'.
    expect(await lastJson()).toEqual({
      CompanyCode: 'acme',
      UserId: '42',
      checkPassword: 1,
      Password: 'S3cret&pass',
      AppVersion: '1.4.0',
      UserCode: 'ali.khan',
      appToken: '',
    });
  });

  it('the logout request hands a refusal back whole and changes nothing', async () => {
    // The development server refuses this user. The same id makes checkIsUserValid log the user
    // out further down, while logoutRequest just passes the refusal to its callback.
    AppGlobals.userId = '9001';
    const outcome = await outcomeOf((cb) => ServerConnection.logoutRequest(cb as never));
    expect(outcome).toEqual([false, { Response: 'Failed', Message: 'User is not authorized' }]);
    expect(kit.navigationResets).toEqual([]);
    // loginWithMS is one of the keys a refused validation removes, so its presence shows that no
    // local logout ran.
    expect(keyValueFake.values.has('loginWithMS')).toBe(true);
  });
});

describe('the validation reply', () => {
  it('success copies the server switches and stores the newsfeed switch', async () => {
    // Starts at the opposite value, so the '1' expected below must have come from the reply.
    AppGlobals.DashboardPullDownEnabled = '0';
    expect(await validate()).toEqual([true, expect.objectContaining({ Response: 'Success', IsPullDown: '1' })]);
    expect(AppGlobals).toMatchObject({ DashboardPullDownEnabled: '1', IsMerchandizing: '1', isNewsfeedEnabled: '1' });
    expect(keyValueFake.values.get('isNewsfeedEnabled')).toBe('1');
    expect(dialogCalls).toEqual([]);
  });

  it('flags sent as numbers count as their texts', async () => {
    // The number 1 must end up as the text '1' in the globals, and the number 2 must still be
    // recognised as a mandatory update: the dialog opens with type 2 and the callback is held
    // back.
    httpFake.respond = () => ({ status: 200, text: JSON.stringify({ Response: 'Success', IsPullDown: 1, IsUpdate: 2 }) });
    expect(await validate()).toBe('no callback');
    expect(AppGlobals.DashboardPullDownEnabled).toBe('1');
    expect(dialogCalls).toEqual([[true, 2]]);
  });

  it('a refusal logs the user out: exactly its keys go, the stack is reset to LoginSSO, no callback', async () => {
    AppGlobals.userId = '9001';
    AppGlobals.subLocalities = '[{"id":1}]';
    AppGlobals.storesInVicinity = [{ id: 1 }];
    // These seven keys must outlive the logout. Among them is updateDialogShowed, which a
    // mandatory update does remove.
    const kept = {
      user_id: '9001',
      company_code: 'acme',
      userWithCompanyCode: 'ali.khan@acme',
      is_online: '1',
      isLive: '1',
      isDashboardEnabled: '1',
      updateDialogShowed: 'true',
    };
    const removed = {
      Filters: '[]',
      is_login: '1',
      selected_localities: '[]',
      is_bio_enabled: 'true',
      dashboardCronTimestamp: 'x',
      dashboardInsertionTimeStamp: 'y',
      loginWithMS: '1',
      businessEmail: 'a@acme.com',
    };
    // Both groups are loaded together, so one comparison of the whole store catches a key that was
    // wrongly left behind as well as one that was wrongly removed.
    keyValueFake.reset({ ...kept, ...removed });
    expect(await validate()).toBe('no callback');
    expect(keyValueFake.snapshot()).toEqual(kept);
    // The password lives in the protected storage, which the snapshot above does not cover.
    expect(protectedStorageFake.values.has('password')).toBe(false);
    // The sub-localities are held as JSON text and the stores as an array, so each has its own
    // empty form.
    expect(AppGlobals.subLocalities).toBe('[]');
    expect(AppGlobals.storesInVicinity).toEqual([]);
    expect(cookiesFake.clears).toBe(1);
    expect(kit.navigationResets).toEqual([{ index: 0, routes: [{ name: 'LoginSSO' }] }]);
  });

  it('an optional update: the caller goes ahead, then the dialog opens; once dismissed it stays shut', async () => {
    AppGlobals.userId = '9002';
    const order: string[] = [];
    // Replaces the shared recorder, so that the dialog and the callback write to one list and
    // their relative order can be compared.
    AppGlobals.ForceUpdateDialog = { show: (visible, type) => void order.push(`dialog ${visible} ${type}`) };
    await outcomeOf((cb) =>
      ServerConnection.checkIsUserValid((...args) => {
        order.push(`callback ${String(args[0])}`);
        cb(...args);
      }),
    );
    // The dialog opens after the callback, so outcomeOf may return before it has been recorded;
    // the short wait lets it arrive.
    await new Promise((done) => setTimeout(done, 20));
    expect(order).toEqual(['callback true', 'dialog true 1']);

    keyValueFake.values.set('updateDialogShowed', 'true');
    order.length = 0;
    // The reply still announces the optional update with IsUpdate '1', so it is the stored
    // updateDialogShowed key that keeps the dialog shut.
    expect(await validate()).toEqual([true, expect.objectContaining({ IsUpdate: '1' })]);
    expect(order).toEqual([]);
  });

  it('a mandatory update: the dialog that cannot be closed, the dismissal forgotten, no callback, no request', async () => {
    AppGlobals.userId = '9003';
    keyValueFake.values.set('updateDialogShowed', 'true');
    // An ordinary request is used on purpose: sendServerRequest validates the user first, so a
    // mandatory update must stop it before updatenotification is sent. The recorded endpoints
    // below therefore hold the validation alone.
    expect(await outcomeOf((cb) => ServerConnection.sendServerRequest('updatenotification', { NId: '1' }, cb as never), 500)).toBe(
      'no callback',
    );
    expect(dialogCalls).toEqual([[true, 2]]);
    expect(keyValueFake.values.has('updateDialogShowed')).toBe(false);
    expect((await kit.recorded()).map((entry) => entry.endpoint)).toEqual(['quorvuserauthentication']);
  });

  it('a validation that outlasts its 30 s time-out is a transport failure', async () => {
    setRequestTimeoutScaleForTests(0.01); // 300 ms
    // The scaled limit is 30 s × 0.01 = 300 ms, so a reply after 700 ms comes too late. The wait
    // of 3000 leaves ample room for the failure to reach the callback.
    await kit.fault('live:quorvuserauthentication', { delayMs: 700 });
    expect(await outcomeOf((cb) => ServerConnection.checkIsUserValid(cb as never), 3000)).toEqual([
      false,
      'Please check your internet Connection',
    ]);
  });

  it('a transport failure is reported and changes nothing', async () => {
    // A reply that is not JSON counts as a transport failure and gives the same text as a
    // time-out. It must not be taken for a refusal, which would log the user out.
    await kit.fault('live:quorvuserauthentication', { notJson: true });
    AppGlobals.DashboardPullDownEnabled = '0';
    expect(await validate()).toEqual([false, 'Please check your internet Connection']);
    expect(AppGlobals.DashboardPullDownEnabled).toBe('0');
    expect(kit.navigationResets).toEqual([]);
  });
});
