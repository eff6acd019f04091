/*
 * Mounts the welcome screen over a fake key-value store and checks two things: what it greets
 * with, and when and where it moves on. The texts are read back by testID, while the move home is
 * driven with fake timers and seen on a fake navigation object.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { NavigatorConstants } from '@/core/NavigatorConstants';
import { navigationFake, resetAuthFakes } from '@test/authScreens';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { WelcomeScreen } from '../WelcomeScreen';

describe('WelcomeScreen', () => {
  beforeEach(() => resetAuthFakes());

  async function open() {
    const navigation = navigationFake();
    await render(<WelcomeScreen navigation={navigation as never} route={{ key: 'welcome', name: 'WelcomeScreen' } as never} />);
    return navigation;
  }

  // String() keeps a lost value visible: an undefined child would read "undefined" and fail
  // against an empty string.
  const shown = (testID: string) => String(screen.getByTestId(testID).props.children);

  it('shows an empty name line for a missing name', async () => {
    await open();
    await waitFor(() => expect(shown('welcome-greeting')).toBe('Welcome back'));
    expect(shown('welcome-name')).toBe('');
  });

  it.each([
    // No leading blank: the texts line up with the name under them.
    ['0', 'Welcome'],
    ['1', 'Welcome back'],
    [undefined, 'Welcome back'],
  ])('greets first_login %p with %j', async (firstLogin, greeting) => {
    // For the undefined row the key is left out altogether, so the store has no first_login. The
    // text "0" is not empty, hence truthy, and is kept.
    keyValueFake.reset({ user_name: 'Ali Raza', userWithCompanyCode: 'ali@acme', ...(firstLogin ? { first_login: firstLogin } : {}) });
    await open();
    // The code starts empty, so seeing it proves the stored values have arrived; "Welcome back" is
    // already there on the first render and would prove nothing.
    await waitFor(() => expect(shown('welcome-code')).toBe('ali@acme'));
    expect(shown('welcome-greeting')).toBe(greeting);
    expect(shown('welcome-name')).toBe('Ali Raza');
  });

  it('after 2000 ms makes the home route of that time the only screen, also after the screen went away', async () => {
    // Fake timers must be in place before mounting, since the delay is started from the mount
    // effect.
    jest.useFakeTimers();
    const navigation = await open();
    await act(async () => void jest.advanceTimersByTime(1000));
    // Changed after the delay has begun, so the expected "Dashboard" shows that the route is read
    // when the timer fires.
    NavigatorConstants.HOME = 'Dashboard';
    await screen.unmount();
    // 1000 + 999 leaves the clock one millisecond short of the 2000, and the next step of 1
    // crosses it.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(navigation.reset).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
    // With no root navigation set, the reset had to go through the screen's own navigation object.
    expect(AppGlobals.rootNavigation).toBeUndefined();
    jest.useRealTimers();
  });
});
