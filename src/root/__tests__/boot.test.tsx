/*
 * Runs the browser's Boot component from its first splash to the drawn app, or to the failure
 * page. Both halves of its load are replaced: the shared code's promise waits in a queue until a
 * test answers it, and the root module is a line of text with a counted set-up. Each test
 * therefore renders, looks at the splash, answers the oldest waiting load and looks again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { takeSplashShownMs } from '@/core/startupSignal';
import { fontsFake } from '@test/fakes/fonts';

import { Boot } from '../boot.web';

/** The shared code's load: each call waits for the test to answer it. */
const mockLoads: { answer: (error?: Error) => void }[] = [];
jest.mock('../sharedScreenCode', () => ({
  loadSharedScreenCode: () =>
    new Promise<void>((resolve, reject) => mockLoads.push({ answer: (error) => (error ? reject(error) : resolve()) })),
}));

/**
 * The "mock" prefix lets Jest's hoisted factory below refer to this variable.
 */
const mockAppPrepared = jest.fn();
jest.mock('../appRoot', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { App: () => <MockText>app drawn</MockText>, prepareApp: () => mockAppPrepared() };
});

const answerLoad = (error?: Error) =>
  act(async () => {
    // Takes the oldest waiting load off the queue, so a retry's load is the next one answered.
    mockLoads.shift()?.answer(error);
    // A timer turn lets the import, prepareApp and the state change finish inside act.
    await new Promise((done) => setTimeout(done, 0));
  });

beforeEach(() => {
  mockLoads.length = 0;
  mockAppPrepared.mockClear();
  fontsFake.reset();
  // Discards a mark left by an earlier test.
  takeSplashShownMs();
});

describe('the browser entry', () => {
  it('draws the splash at once, asks for its faces, and draws the app once its code has come, with Google Sign-In configured', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    await render(<Boot />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('Version 1.4.0')).toBeTruthy();
    // The faces of its two lines are asked for before the app's code comes.
    expect(fontsFake.loaded).toEqual(['ProximaNova-Light', 'ProximaNova-Regular']);

    await answerLoad();
    expect(mockAppPrepared).toHaveBeenCalledTimes(1);
    expect(screen.getByText('app drawn')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // The splash screen of the stack goes on from the time its look was first drawn.
    now.mockReturnValue(10_700);
    // 10,700 - 10,000 = 700 ms since Boot marked its splash.
    expect(takeSplashShownMs()).toBe(700);
    now.mockRestore();
  });

  it('shows a failure when the code cannot be fetched, and "Try again" loads it anew', async () => {
    await render(<Boot />);
    await answerLoad(new Error('Loading /_expo/static/js/web/__common-0976.js failed'));
    expect(screen.getByText('The app could not be loaded')).toBeTruthy();
    expect(screen.queryByText('app drawn')).toBeNull();

    // The press raises Boot's attempt count, whose effect queues a second load.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await answerLoad();
    expect(screen.getByText('app drawn')).toBeTruthy();
  });
});
