/*
 * Checks that the app's sheets can be dismissed by drag, back key or veil without running any of
 * their button callbacks, and that some of them refuse a drag. A table maps each sheet's name to a
 * function that mounts and opens it and returns its test ID with the mock given as its callbacks.
 * The tests pick an entry, dismiss the sheet with `drag` or a back helper, step fake time past the
 * closing, then look for the sheet in the tree. Sheets with rules of their own get separate tests
 * at the end.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmationDialog, type ConfirmationDialogHandle, type DialogType } from '@/components/dialogs/ConfirmationDialog';
import { CustomDialog, type CustomDialogHandle } from '@/components/dialogs/CustomDialog';
import { ConfirmationSheet, type ConfirmationSheetHandle } from '@/components/homeButton/ConfirmationSheet';

import { AdvanceFilterSheet, type AdvanceFilterSheetHandle } from '@/components/filters/AdvanceFilterSheet';
import { FilterBottomSheet, type FilterBottomSheetHandle } from '@/components/filters/FilterBottomSheet';
import { SORTING_DATA, SortDialog, type SortDialogHandle } from '@/components/filters/SortDialog';
import { DownloadVicinity, type SheetHandle } from '@/components/downloadSheets/DownloadVicinity';
import { OfflineDownloadBottomSheet } from '@/components/downloadSheets/OfflineDownloadBottomSheet';
import {
  OfflineRestrictionBottomSheet,
  type OfflineRestrictionSheetHandle,
} from '@/components/downloadSheets/OfflineRestrictionBottomSheet';

import { closeTopBackLayer } from '../backLayers';
import { PermissionBottomSheet, type PermissionBottomSheetHandle } from '../PermissionBottomSheet';

/** One finger at height `y` at time `t`, having come from `from` at `fromT`, as the responder system reports it. */
function touch(y: number, t: number, from: { y: number; t: number }) {
  // React Native's `PanResponder` works out distance and speed from `touchHistory`, by comparing
  // the current with the previous position and time, so the bank must carry both. The single entry
  // in `touches` matters too: that is how it recognises the start of a new gesture and resets its
  // totals.
  return {
    nativeEvent: { touches: [{ pageX: 100, pageY: y }], changedTouches: [{ pageX: 100, pageY: y }], pageX: 100, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 100,
          previousPageY: from.y,
          previousTimeStamp: from.t,
        },
      ],
    },
  };
}

/**
 * Drags a finger over the sheet through the given points ({y, t}, starting at 0/0), the way
 * the responder system drives the sheet's own gesture handlers. Returns whether the sheet
 * took the gesture.
 */
async function drag(testID: string, points: { y: number; t: number }[]) {
  const sheet = screen.getByTestId(`${testID}-sheet`);
  let previous = { y: 0, t: 0 };
  let claimed = false;
  await act(async () => {
    // The start handlers are optional, but the move handlers below are called without a check: a
    // sheet that lacks them makes the test throw instead of counting as one that refused the drag.
    sheet.props.onStartShouldSetResponderCapture?.(touch(0, 0, previous));
    sheet.props.onStartShouldSetResponder?.(touch(0, 0, previous));
    const [first, ...rest] = points;
    const claim = touch(first.y, first.t, previous);
    // Has to run before the plain handler. In `PanResponder` the capture step is the one that
    // updates the gesture's totals, and the next call decides on them.
    sheet.props.onMoveShouldSetResponderCapture(claim);
    // The sheet is asked once, at the first point; later points cannot win a gesture that was
    // refused here.
    claimed = sheet.props.onMoveShouldSetResponder(claim);
    // A refused gesture gets no grant, move or release, just as the responder system would leave
    // it.
    if (!claimed) return;
    sheet.props.onResponderGrant(claim);
    previous = first;
    // With a single point there is no move, and the release then reuses the claiming event.
    let last = claim;
    for (const point of rest) {
      last = touch(point.y, point.t, previous);
      sheet.props.onResponderMove(last);
      previous = point;
    }
    sheet.props.onResponderRelease(last);
  });
  // Gives a closing sheet time to leave the tree, so callers can check `isOpen` straight after the
  // drag.
  await act(async () => void jest.advanceTimersByTime(300));
  return claimed;
}

const isOpen = (testID: string) => screen.queryByTestId(`${testID}-sheet`) !== null;
/**
 * Calls the modal's own handler, the route the phone's back key takes, without going through
 * `closeTopBackLayer`.
 */
const pressBack = (testID: string) => act(async () => screen.getByTestId(`${testID}-modal`).props.onRequestClose());
/** The browser's Back: no modal hears it; it reaches the newest open sheet through the open layers. */
const pressBrowserBack = () => act(async () => void closeTopBackLayer());

/**
 * Passes on distance, not speed: 160 units in 600 ms, with the last stretch at 80 / 300, about
 * 0.27 units per ms.
 */
const LONG_DRAG = [
  { y: 12, t: 40 },
  { y: 80, t: 300 },
  { y: 160, t: 600 },
];
/**
 * Passes on speed, not distance: it ends at 50, but covers the last 38 units in 30 ms, about 1.27
 * units per ms.
 */
const FLICK = [
  { y: 12, t: 10 },
  { y: 50, t: 40 },
];

interface Mounted {
  testID: string;
  /** What a button would have run; a dismissal must run nothing. */
  ran: jest.Mock;
}

const noCallback = () => jest.fn();

/** Each sheet of the app, mounted and opened by its host's handle. */
const SHEETS: Record<string, () => Promise<Mounted>> = {
  // Each entry is a function, so every test mounts a fresh sheet. The names are both test titles
  // and lookup keys; the back-key table further down must spell them the same way.
  async 'confirmation dialog layout 1'() {
    return openDialog(1);
  },
  async 'confirmation dialog layout 10'() {
    return openDialog(10);
  },
  async 'confirmation dialog layout 11'() {
    return openDialog(11);
  },
  async 'custom dialog'() {
    const ref = createRef<CustomDialogHandle>();
    const ran = noCallback();
    await render(<CustomDialog ref={ref} />);
    // One mock fills all three callback places, so whichever ran by mistake would be noticed.
    await act(async () => ref.current!.showCustomHeaderDialog(true, null, 'T', 'L', '', 'Edit', 'New', ran, ran, ran));
    return { testID: 'custom-dialog', ran };
  },
  async 'photo prompt sheet'() {
    const ref = createRef<ConfirmationSheetHandle>();
    const ran = noCallback();
    await render(<ConfirmationSheet ref={ref} takePhoto={ran} />);
    await act(async () => ref.current!.isShow({ id: 1 }));
    return { testID: 'confirmation-sheet', ran };
  },
  async 'camera permission sheet'() {
    const ref = createRef<PermissionBottomSheetHandle>();
    const ran = noCallback();
    await render(<PermissionBottomSheet ref={ref} onSelection={ran} />);
    await act(async () => ref.current!.open());
    return { testID: 'permission-sheet', ran };
  },
  async 'sort sheet'() {
    const ref = createRef<SortDialogHandle>();
    const ran = noCallback();
    await render(<SortDialog ref={ref} SortingData={SORTING_DATA} selectedSort={ran} sortClear={ran} />);
    await act(async () => ref.current!.open());
    return { testID: 'sort-sheet', ran };
  },
  async 'filter sheet'() {
    const ref = createRef<FilterBottomSheetHandle>();
    const ran = noCallback();
    await render(
      <FilterBottomSheet ref={ref} UpdateStoresViaFilter={ran} FilterApplied={ran} ClearAllData={ran} advanceFilterApply={ran} />,
    );
    await act(async () => ref.current!.open());
    return { testID: 'filter-sheet', ran };
  },
  async 'download choice sheet'() {
    const ref = createRef<SheetHandle>();
    await render(<DownloadVicinity ref={ref} />);
    await act(async () => ref.current!.open());
    // This sheet is mounted with its ref alone; the mock only completes the `Mounted` shape and is
    // passed to nothing.
    return { testID: 'download-vicinity', ran: noCallback() };
  },
  async 'no-stores sheet'() {
    const ref = createRef<OfflineRestrictionSheetHandle>();
    await render(<OfflineRestrictionBottomSheet ref={ref} />);
    await act(async () => ref.current!.open());
    return { testID: 'offline-restriction-sheet', ran: noCallback() };
  },
};

/**
 * The layouts share one test ID, which is unambiguous because each test renders a single dialog.
 */
async function openDialog(type: DialogType): Promise<Mounted> {
  const ref = createRef<ConfirmationDialogHandle>();
  const ran = noCallback();
  await render(<ConfirmationDialog ref={ref} />);
  await act(async () => ref.current!.showWithCallback(true, null, 'Alert', 'line', '', type, ran, ran, ran));
  return { testID: 'confirmation-dialog', ran };
}

// Must be in place before a sheet mounts, since the helpers and tests move time forward by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dismissing the sheets without a button', () => {
  describe.each(Object.keys(SHEETS))('%s', (name) => {
    it.each([
      ['a long downward drag', LONG_DRAG],
      ['a quick downward flick', FLICK],
    ])('closes on %s and runs nothing', async (_gesture, points) => {
      const { testID, ran } = await SHEETS[name]();
      // Also requires that the sheet took the gesture, so a sheet that vanished for another reason
      // does not pass.
      expect(await drag(testID, points)).toBe(true);
      expect(isOpen(testID)).toBe(false);
      expect(ran).not.toHaveBeenCalled();
    });

    it('stays open after a short slow drag and ignores an upward one', async () => {
      const { testID } = await SHEETS[name]();
      // Taken but not enough to close: it ends at 40, and its last 30 units need 500 ms, 0.06
      // units per ms. The flick ends only 10 units further on, so speed makes the difference.
      expect(
        await drag(testID, [
          { y: 10, t: 100 },
          { y: 40, t: 600 },
        ]),
      ).toBe(true);
      expect(isOpen(testID)).toBe(true);
      // Runs on the same sheet after the slow drag, and is refused at its first point, y = -20.
      expect(
        await drag(testID, [
          { y: -20, t: 50 },
          { y: -200, t: 100 },
        ]),
      ).toBe(false);
      expect(isOpen(testID)).toBe(true);
    });
  });

  // The dialogs' back button is covered with their buttons; these two sheets have no other test of it.
  it.each(
    ['photo prompt sheet', 'camera permission sheet', 'sort sheet', 'filter sheet', 'confirmation dialog layout 10'].flatMap((name) => [
      [name, 'back button', pressBack],
      [name, "browser's Back", pressBrowserBack],
    ]),
  )('the %s closes on the %s and runs nothing', async (name, _key, press) => {
    // `pressBrowserBack` ignores the test ID it is given: it closes the newest layer, which here
    // is the only sheet mounted.
    const { testID, ran } = await SHEETS[name]();
    await press(testID);
    await act(async () => void jest.advanceTimersByTime(300));
    expect(isOpen(testID)).toBe(false);
    expect(ran).not.toHaveBeenCalled();
  });

  it('the advanced filter sheet stays open on a drag; the back button and the veil close it and run nothing', async () => {
    const ref = createRef<AdvanceFilterSheetHandle>();
    const ran = jest.fn();
    await render(<AdvanceFilterSheet ref={ref} type={1} filterType={1} title="Apply" onBackPress={ran} AdvanceClear={ran} onPress={ran} />);
    await act(async () => ref.current!.open());
    // The result of the drag is not checked here; what counts is that the sheet is still there
    // after both gestures.
    await drag('advance-filter', LONG_DRAG);
    await drag('advance-filter', FLICK);
    expect(isOpen('advance-filter')).toBe(true);
    await pressBack('advance-filter');
    await act(async () => void jest.advanceTimersByTime(300));
    expect(isOpen('advance-filter')).toBe(false);
    // Opened again through the same handle, so that the veil is tried on an open sheet and the
    // handle is shown to survive a dismissal.
    await act(async () => ref.current!.open());
    // By default the query may skip elements hidden from accessibility; the option lets it find
    // the veil regardless.
    await fireEvent.press(screen.getByTestId('advance-filter-veil', { includeHiddenElements: true }));
    await act(async () => void jest.advanceTimersByTime(300));
    expect(isOpen('advance-filter')).toBe(false);
    expect(ran).not.toHaveBeenCalled();
  });

  it('the offline notice stays open on a drag over a clear veil; its close button, the veil and the back button close it', async () => {
    const ref = createRef<SheetHandle>();
    await render(<OfflineDownloadBottomSheet ref={ref} />);
    const testID = 'offline-download-sheet';
    await act(async () => ref.current!.open());
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    expect(screen.getByTestId(`${testID}-veil`, { includeHiddenElements: true })).toHaveStyle({ backgroundColor: 'transparent' });
    await drag(testID, LONG_DRAG);
    await drag(testID, FLICK);
    expect(isOpen(testID)).toBe(true);
    // The ways to close are functions, so each looks up its element when its turn comes, in the
    // sheet as reopened at the end of the previous round.
    for (const close of [
      () => fireEvent.press(screen.getByTestId(`${testID}-close`)),
      () => fireEvent.press(screen.getByTestId(`${testID}-veil`, { includeHiddenElements: true })),
      () => pressBack(testID),
    ]) {
      await close();
      await act(async () => void jest.advanceTimersByTime(300));
      expect(isOpen(testID)).toBe(false);
      await act(async () => ref.current!.open());
    }
  });

  it('layout 5 stays open on a downward drag and a flick; only its button closes it', async () => {
    const ref = createRef<ConfirmationDialogHandle>();
    const onOk = jest.fn();
    await render(<ConfirmationDialog ref={ref} />);
    // Only the third callback is supplied; the other two are left undefined.
    await act(async () => ref.current!.showWithCallback(true, null, 'Alert', 'Sync required', '', 5, undefined, undefined, onOk));
    await drag('confirmation-dialog', LONG_DRAG);
    await drag('confirmation-dialog', FLICK);
    // The layer still takes the key here, but its rule must leave the dialog standing and must not
    // count as pressing OK.
    await pressBrowserBack();
    await act(async () => void jest.advanceTimersByTime(300));
    expect(isOpen('confirmation-dialog')).toBe(true);
    expect(onOk).not.toHaveBeenCalled();
  });
});
