import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { crashReportsFake } from '@test/fakes/crashReports';
import { fontsFake } from '@test/fakes/fonts';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { pushFake } from '@test/fakes/pushService';

import App from '../App';
import { resetAppGlobalsForTests } from '@/core/AppGlobals';

/** While true, the stack fails outside any one screen. */
let mockStackBroken = false;
// Jest lifts this call above the imports, so the factory fetches Text itself and may refer only to
// outer variables whose names begin with "mock". The flag is read at each render, which lets the
// test switch it midway.
jest.mock('../NavigationStack', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    NavigationStack: () => {
      if (mockStackBroken) throw new Error('the stack broke');
      return <MockText>stack drawn</MockText>;
    },
  };
});

let consoleError: jest.SpyInstance;

beforeEach(() => {
  resetAppGlobalsForTests();
  keyValueFake.reset();
  pushFake.reset();
  fontsFake.reset();
  crashReportsFake.errors = [];
  // React reports every error a boundary catches on the console.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Gives the real console back, so that errors elsewhere are not silenced.
afterEach(() => consoleError.mockRestore());

it('a failure of the stack keeps the overlays alive and "Start again" draws the stack anew', async () => {
  mockStackBroken = true;
  await render(<App />);
  await act(async () => new Promise((done) => setTimeout(done, 0)));

  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // One throw must give exactly one report, even if React renders the failing stack again.
  expect(crashReportsFake.errors).toEqual([new Error('the stack broke')]);
  // The banner, beside the stack, still shows a push.
  await act(async () => {
    pushFake.deliver({ title: 'New survey', body: 'Open it', additionalData: { Screen: 'SyncUp' }, notificationId: 'n-1' });
    await new Promise((done) => setTimeout(done, 5));
  });
  expect(screen.getByText('New survey')).toBeTruthy();

  // Cleared before the press, because the restart renders the stack at once and would otherwise
  // fail again.
  mockStackBroken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  expect(screen.getByText('stack drawn')).toBeTruthy();
  expect(screen.queryByTestId('app-failure')).toBeNull();
});
