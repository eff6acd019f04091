/*
 * Plays the sheet fade and the swipe knob under three values of `Platform.OS` and checks which
 * driver every animation asks for. `Platform.OS` is replaced first, then the spies go in, and only
 * then are the widgets drawn and moved, so each start is recorded. The recorded list is compared
 * afterwards with the expected kinds and driver, and the console is searched for complaints.
 */
import { act, render } from '@testing-library/react-native';
import { Animated, Platform, Text } from 'react-native';

import { BottomSheet, SHEET_FADE_MS } from '@/components/sheet/BottomSheet';

import { SwiperButton, TRACK_HEIGHT, TRACK_WIDTH } from '@/screens/visit/checkout/SwiperButton';
import { swipe } from '@/screens/visit/checkout/__tests__/swipeGesture';

const TRAVEL = TRACK_WIDTH - TRACK_HEIGHT;

interface Asked {
  kind: string;
  useNativeDriver: boolean | undefined;
}

/** Every timing and spring started from here on, with the driver each asked for. */
function recordDrivers(): Asked[] {
  const asked: Asked[] = [];
  // The originals are taken before the spies replace them; the mocks hand each call on to these,
  // and looking up `Animated.timing` inside its own mock would call the mock again without end.
  const { timing, spring } = Animated;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    asked.push({ kind: `timing ${config.duration}`, useNativeDriver: config.useNativeDriver });
    return timing(value, config);
  });
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    asked.push({ kind: 'spring', useNativeDriver: config.useNativeDriver });
    return spring(value, config);
  });
  return asked;
}

/** What React Native reports when a natively driven value feeds a prop the native driver cannot move. */
function nativeDriverComplaints(): () => string[] {
  const error = jest.spyOn(console, 'error');
  // The calls are read when the returned function runs, so it must be called after the animations
  // have played.
  return () => error.mock.calls.map((call) => String(call[0])).filter((text) => /native animated module/.test(text));
}

const settle = () => act(async () => void jest.advanceTimersByTime(2000));

async function fadeTheSheetInAndOut() {
  const sheet = (visible: boolean) => (
    <BottomSheet visible={visible} height={300} onDismiss={() => undefined} testID="sheet">
      <Text>Inside</Text>
    </BottomSheet>
  );
  const view = await render(sheet(false));
  await view.rerender(sheet(true));
  await settle();
  await view.rerender(sheet(false));
  await settle();
}

async function swipeTheKnob() {
  await render(<SwiperButton OnSwipeComplete={() => undefined} />);
  await swipe('swiper-button-knob', [TRAVEL * 0.3, TRAVEL * 0.9]);
  await settle();
  await swipe('swiper-button-knob', [TRAVEL * 0.2]);
  await settle();
}

beforeEach(() => jest.useFakeTimers());
// Restoring also undoes the replaced `Platform.OS`, so no platform leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each([
  ['ios', true],
  ['android', true],
  ['web', false],
] as const)('on %s', (os, native) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each([
    ['the sheet fade', fadeTheSheetInAndOut, [`timing ${SHEET_FADE_MS}`]],
    ['the check-out knob and its shimmer', swipeTheKnob, ['timing 1200', 'spring', 'timing 300']],
  ] as const)(`%s: every timing and spring asks for the ${native ? 'native' : 'JavaScript'} driver`, async (_name, play, kinds) => {
    const asked = recordDrivers();
    const complaints = nativeDriverComplaints();
    await play();
    // Repeated starts and their order do not matter, but a missing kind fails, so the driver check
    // below cannot pass on an empty list.
    expect([...new Set(asked.map((entry) => entry.kind))].sort()).toEqual([...kinds].sort());
    expect(asked.filter((entry) => entry.useNativeDriver !== native)).toEqual([]);
    // A natively driven value that also fed a width, a colour or a position would be refused here.
    expect(complaints()).toEqual([]);
  });
});
