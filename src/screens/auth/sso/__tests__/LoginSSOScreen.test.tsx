/*
 * Mounts the real e-mail sign-in screen against fakes for storage, navigation, the web view and
 * the gateway replies, with the clock under the tests' control. A test first seeds the stored
 * values, then opens the screen, and then moves time, presses a control or posts an Office answer.
 * What it checks is the visible tree, the recorded navigation calls and the stored values. The
 * first group is about opening the screen with a stored sign-in method, the second about switching
 * between form and Office view.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { gatewayReplies, navigationFake, resetAuthFakes } from '@test/authScreens';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { webViewFake } from '@test/fakes/webView';

import { LoginSSOScreen } from '../LoginSSOScreen';

const HINA = 'hina.malik@acme.example';

/**
 * Replaced by each open(), so a test reads only the calls its own screen made.
 */
let navigation: ReturnType<typeof navigationFake>;

/**
 * Seed the fakes before calling this, because the screen reads storage as soon as it mounts.
 * Advancing by 0 fires the zero-delay timer that creates the Office view without using up any of
 * the cover's time.
 */
async function open() {
  navigation = navigationFake();
  await render(<LoginSSOScreen navigation={navigation as never} route={{ key: 'sso', name: 'LoginSSO' } as never} />);
  // The Office view is created right after the form's first draw.
  await act(async () => void jest.advanceTimersByTime(0));
}

/**
 * The async act lets promise callbacks and state updates settle after the clock has moved, so the
 * tree can be read right afterwards.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const covered = () => screen.queryByTestId('sso-renewal-cover') !== null;
const formShown = () => screen.queryByTestId('sso-email') !== null;
/** What the Office page posts once it holds a signed-in account. */
const officeAnswer = (email: string) => act(async () => webViewFake.post(JSON.stringify({ ResponseCode: 200, Email: email })));

beforeEach(() => {
  // Must come before the mount, or the screen would start its timers on the real clock.
  jest.useFakeTimers();
  webViewFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('renewal of an Office sign-in when the e-mail screen opens', () => {
  it('covers the screen in black for 5000 ms after an Office sign-in, then shows the form', async () => {
    resetAuthFakes({ loginWithMS: '1' });
    await open();
    await waitFor(() => expect(covered()).toBe(true));
    expect(formShown()).toBe(false);
    // The Office view is there from the start, hidden, loading its page.
    expect(screen.getByTestId('office-login-hidden')).toBeTruthy();
    // 4990 and then 10 add up to 5000, so the two checks fall just before the cover's end and
    // exactly on it.
    await wait(4990);
    expect(covered()).toBe(true);
    await wait(10);
    expect(covered()).toBe(false);
    expect(formShown()).toBe(true);
  });

  it.each([['0'], ['2'], [undefined]])('shows the form at once when the last sign-in was %p', async (loginWithMS) => {
    // A missing key is set up as an empty record, not as a key holding undefined.
    resetAuthFakes(loginWithMS ? { loginWithMS } : {});
    await open();
    await wait(0);
    expect(covered()).toBe(false);
    expect(formShown()).toBe(true);
  });

  it('the hidden page reporting the stored business e-mail signs the user in again', async () => {
    resetAuthFakes({ loginWithMS: '1', businessEmail: HINA, is_bio_enabled: 'true' });
    AppGlobals.BusinessEmail = HINA; // start-up loaded it
    await open();
    await waitFor(() => expect(covered()).toBe(true));
    // Posted in capitals to show that the match ignores case; the stored address below keeps its
    // lower-case form.
    await officeAnswer(HINA.toUpperCase());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('WelcomeScreen', undefined));
    expect(keyValueFake.snapshot()).toMatchObject({ loginWithMS: '1', businessEmail: HINA, is_bio_enabled: 'true' });
  });

  it('another account on the page gives the mismatch message', async () => {
    resetAuthFakes({ loginWithMS: '1', businessEmail: HINA });
    AppGlobals.BusinessEmail = HINA;
    await open();
    await officeAnswer('someone.else@acme.example');
    await wait(600);
    expect(screen.getByTestId('confirmation-dialog-line1').props.children).toBe('The email addresses you have entered do not match.');
    expect(navigation.navigate).not.toHaveBeenCalled();

    // OK restarts at the splash alone: this screen and its Office view do not stay underneath.
    await fireEvent.press(screen.getByTestId('confirmation-dialog-ok'));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SplashScreen' }] }));
    // With "0" stored, the next opening of this screen puts up no cover.
    expect(keyValueFake.values.get('loginWithMS')).toBe('0');
  });
});

describe('Office web sign-in in place of the form', () => {
  it('branch "1" shows the Office view; its close control brings the form back with the address as typed', async () => {
    resetAuthFakes();
    // Authenticate is the field that picks the branch; its value 1 leads to the Office view.
    gatewayReplies({
      userloginviaemail: () => ({
        Response: 'Success',
        Data: {
          UserInfo: {
            UserId: 104,
            UserName: 'Hina Malik',
            UserCode: 'hina',
            email: HINA,
            MobileNumber: '923001110104',
            Token: 't',
            VerificationCode: 1,
            VQFirstLoginInApp: '1',
            EnableDashboardInVQ: '0',
            isTestingModeEnabled: '0',
            CompanyCode: 'acme',
            UserDP: '',
            Authenticate: 1,
          },
        },
      }),
    });
    await open();
    await wait(0);
    await fireEvent.changeText(screen.getByTestId('sso-email'), 'Hina.Malik@acme.example');
    await fireEvent.press(screen.getByTestId('sso-sign-in'));
    await waitFor(() => expect(screen.getByTestId('office-login')).toBeTruthy());
    expect(formShown()).toBe(false);
    // Stored before the Office page has answered, and with the capitals as typed, although the
    // reply holds the address in lower case.
    expect(keyValueFake.values.get('businessEmail')).toBe('Hina.Malik@acme.example');

    await fireEvent.press(screen.getByTestId('office-login-close'));
    expect(screen.getByTestId('office-login-hidden')).toBeTruthy();
    expect(screen.getByTestId('sso-email').props.value).toBe('Hina.Malik@acme.example');
    // One view for the screen's whole life: the page was not loaded again.
    expect(webViewFake.views).toHaveLength(1);
  });
});
