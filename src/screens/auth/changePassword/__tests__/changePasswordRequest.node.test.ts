// babel-preset-expo turns the build settings into an import of Expo's env module; here
// the settings are the process environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { protectedStorageFake } from '@test/fakes/protectedStorage';

import { sampleUser } from '../../../../../devserver/data/users';
import { changePassword, readStoredAccount } from '../changePasswordRequest';

/**
 * Gives the cases the requests the server recorded and a way to make "userlogin" answer badly.
 */
const kit = setUpDevServer();

const user = sampleUser('normal');

beforeEach(() => {
  // `readStoredAccount` takes the two codes from here, and a missing one would be sent as an empty
  // string. The password is left out because it belongs in protected storage.
  keyValueFake.reset({
    user_code: user.userCode,
    company_code: user.companyCode,
    userWithCompanyCode: `${user.userCode}@${user.companyCode}`,
  });
});

describe('change of password "userlogin"', () => {
  it('sends the stored account with the old and the new password after the validity check, and keeps the new one protected', async () => {
    const account = await readStoredAccount();
    expect(await changePassword(account, user.password, 'Fresh&Pass=9')).toEqual({ kind: 'changed' });

    const sent = await kit.recorded();
    // The validity check comes first, so the password change is the second entry and is read below
    // as `sent[1]`.
    expect(sent.map((entry) => entry.endpoint)).toEqual(['quorvuserauthentication', 'userlogin']);
    // The fields in the order the server reads them.
    expect(Object.entries(sent[1].json ?? {})).toEqual([
      ['username', user.userCode],
      ['companycode', user.companyCode],
      ['password', user.password],
      ['new_password', 'Fresh&Pass=9'],
    ]);
    // What gets stored is the password from the server's reply, not the text passed to
    // `changePassword`.
    expect(protectedStorageFake.values.get('password')).toBe('Fresh&Pass=9');
    // Looks at the values under every key of the plain store, so a copy under an unexpected name
    // would also be found.
    expect(Object.values(keyValueFake.snapshot())).not.toContain('Fresh&Pass=9');
  });

  // Expected wherever the server gave no verdict of its own. The screen can then show the
  // connection text instead of blaming the old password.
  const unanswered = { kind: 'failed', message: 'Please check your internet Connection' };
  // The three faked refusals differ only in `Message`: absent, empty or a number. All must count
  // as refused, since the server did answer.
  it.each([
    ['a wrong old password', async () => undefined, 'wrong', { kind: 'refused' }],
    [
      'a refusal without a message',
      () => kit.fault('live:userlogin', { replyJson: { Response: 'Failed' } }),
      user.password,
      { kind: 'refused' },
    ],
    [
      'a refusal with an empty message',
      () => kit.fault('live:userlogin', { replyJson: { Response: 'Failed', Message: '' } }),
      user.password,
      { kind: 'refused' },
    ],
    [
      'a refusal with a message that is not text',
      () => kit.fault('live:userlogin', { replyJson: { Response: 'Failed', Message: 7 } }),
      user.password,
      { kind: 'refused' },
    ],
    ['a page that is not JSON', () => kit.fault('live:userlogin', { notJson: true }), user.password, unanswered],
    ['a server error', () => kit.fault('live:userlogin', { status: 500 }), user.password, unanswered],
    ['a dropped connection', () => kit.fault('live:userlogin', { drop: true }), user.password, unanswered],
    [
      'no network',
      async () => {
        // Takes the phone offline rather than faulting one endpoint, so the failure arises before
        // "userlogin" can answer.
        networkFake.connected = false;
      },
      user.password,
      unanswered,
    ],
  ])('%s fails and leaves the stored password alone', async (_case, arrange, oldPassword, outcome) => {
    await arrange();
    expect(await changePassword(await readStoredAccount(), oldPassword, 'Fresh&Pass=9')).toEqual(outcome);
    // Storing happens only after a successful reply, so the earlier password has to survive each
    // of these outcomes.
    expect(protectedStorageFake.values.get('password')).toBe('S3cret&pass');
  });
});
