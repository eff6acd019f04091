/*
 * Drives the sync dialogs the way their hosts do, through the ref handles, and reads the result
 * from the rendered tree. Fake timers stand in for the ring delay and the closing time of the
 * sheets, so a test must advance the clock before it looks at what follows a press. A fake
 * announcer collects what a screen reader would be told.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { announceFake } from '@test/fakes/announce';

import { announceSessionInterruption } from '@/services/syncUp/sessionInterruptions';

import { ringSteps } from '../ringSteps';
import { SyncFailure, type SyncFailureHandle } from '../SyncFailure';
import { SyncingModal, type SyncingModalHandle } from '../SyncingModal';
import { SyncUpDialogs, type SyncUpDialogsHandle } from '../SyncUpDialogs';

beforeEach(() => {
  jest.useFakeTimers();
  // The announcer's list is shared by all the tests, and some compare it as a whole, so it must
  // start empty.
  announceFake.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Timer callbacks set React state, so the clock moves inside act and the tree is up to date
 * afterwards.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Returns the raw children, which equal a plain text only while the component passes one single
 * string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
const isOpen = (testID: string) => screen.queryByTestId(`${testID}-sheet`) !== null;

async function mountModal() {
  const ref = createRef<SyncingModalHandle>();
  await render(<SyncingModal ref={ref} />);
  // The handle is read at call time, after mounting has filled the ref.
  const call = (fn: (handle: SyncingModalHandle) => void) => act(async () => fn(ref.current!));
  return { call };
}

describe('SyncingModal', () => {
  it('shows the upload line on a 70 % backdrop when opened without a mode, and counts from current ÷ total', async () => {
    const { call } = await mountModal();
    expect(screen.queryByTestId('syncing-modal')).toBeNull();
    await call((modal) => modal.showDialog(true));
    expect(StyleSheet.flatten(screen.getByTestId('syncing-modal').props.style).backgroundColor).toBe('rgba(0,0,0,0.7)');
    // The leading space is the empty label, which stays empty until the first progress update.
    expect(textOf('syncing-modal-line')).toBe(' syncing 0 out of 0');
    // The 99 is ignored. Two of three is 66.67 %, and the view shows 66, while the ring steps
    // further down round the same share to 67.
    await call((modal) => modal.updateProgress(99, 2, 3, 'Survey'));
    expect(textOf('syncing-modal-percent')).toBe('66%');
    expect(textOf('syncing-modal-line')).toBe('Survey syncing 2 out of 3');
    await call((modal) => modal.resetProgress());
    expect(textOf('syncing-modal-percent')).toBe('0%');
    // A reset clears the counts and the percentage but keeps the label.
    expect(textOf('syncing-modal-line')).toBe('Survey syncing 0 out of 0');
  });

  it('mode 1 shows "Downloading Stores" on an opaque backdrop', async () => {
    const { call } = await mountModal();
    await call((modal) => modal.showDialog(true, 1));
    expect(textOf('syncing-modal-line')).toBe('Downloading Stores');
    expect(StyleSheet.flatten(screen.getByTestId('syncing-modal').props.style).backgroundColor).toBe('rgba(0,0,0,1)');
  });

  it('dialogWithProgress(4) changes nothing for 200 ms, then steps to 100 from one timer; without a number nothing happens', async () => {
    const { call } = await mountModal();
    await call((modal) => modal.showDialog(true));
    const timers = jest.spyOn(global, 'setTimeout');
    // Other code may set timers too, so only those with the ring's 200 ms delay are counted.
    const ringTimers = () => timers.mock.calls.filter(([, ms]) => ms === 200).length;
    await call((modal) => modal.dialogWithProgress());
    expect(ringTimers()).toBe(0);
    await call((modal) => modal.dialogWithProgress(4));
    expect(ringTimers()).toBe(1);
    await advance(199);
    expect(textOf('syncing-modal-percent')).toBe('0%');
    await advance(1);
    // All the steps are applied in one callback, so 0 to 75 are never seen and only the last
    // value, 100, remains.
    expect(textOf('syncing-modal-percent')).toBe('100%');
  });

  // A count of n gives n + 1 values, each rounded to a whole percentage: with 8 steps the first is
  // 12.5, shown as 13. Zero or no count gives an empty list, which is why no timer starts.
  it.each([
    [4, [0, 25, 50, 75, 100]],
    [3, [0, 33, 67, 100]],
    [8, [0, 13, 25, 38, 50, 63, 75, 88, 100]],
    [0, []],
    [undefined, []],
  ])('ring steps of %p: %p', (steps, values) => {
    expect(ringSteps(steps)).toEqual(values);
  });

  it('"Sync failed" with no message shows the title alone; its "OK" closes the sheet and the view', async () => {
    const { call } = await mountModal();
    await call((modal) => modal.showDialog(true));
    await call((modal) => modal.showErrorDialog('Sync failed', '', 'OK'));
    expect(textOf('syncing-modal-error-title')).toBe('Sync failed');
    expect(screen.queryByTestId('syncing-modal-error-message')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    // The view is hidden by the sheet's callback, which waits for the sheet to close, so both are
    // gone only after this time has passed.
    await advance(300);
    expect(isOpen('syncing-modal-error')).toBe(false);
    expect(screen.queryByTestId('syncing-modal')).toBeNull();
  });

  it('gets out of the way when the server logs the user out or demands an update', async () => {
    const { call } = await mountModal();
    await call((modal) => modal.showDialog(true));
    await act(async () => announceSessionInterruption('forcedUpdate'));
    expect(screen.queryByTestId('syncing-modal')).toBeNull();
  });
});

describe('SyncFailure', () => {
  async function mountFailure() {
    const ref = createRef<SyncFailureHandle>();
    const wasOpenWhenCalled: boolean[] = [];
    const onPress = jest.fn(() => {
      // When the callback runs the sheet is still in the tree, and a closed one is recognised by
      // its pointerEvents being "none".
      wasOpenWhenCalled.push(screen.getByTestId('sync-failure-sheet').props.pointerEvents !== 'none');
    });
    await render(<SyncFailure ref={ref} onPress={onPress} />);
    await act(async () => ref.current!.showDialog());
    return { onPress, wasOpenWhenCalled };
  }

  it('shows its texts, and neither a tap beside it nor the back key closes it', async () => {
    await mountFailure();
    expect(textOf('sync-failure-title')).toBe('Sync Failure');
    expect(textOf('sync-failure-message')).toBe('Unable to sync due to network error.');
    expect(announceFake.said).toEqual([{ text: 'Sync Failure. Unable to sync due to network error.', politeness: 'assertive' }]);
    await fireEvent.press(screen.getByTestId('sync-failure-veil', { includeHiddenElements: true }));
    // The back key arrives as the modal's close request, so the handler is called directly.
    await act(async () => screen.getByTestId('sync-failure-modal').props.onRequestClose());
    // Gives a close that had wrongly started enough time to finish and be noticed.
    await advance(300);
    expect(isOpen('sync-failure')).toBe(true);
  });

  it.each([
    ['Sync Later', 0],
    ['Try Again', 1],
  ])('"%s" calls onPress(%i) once, after the sheet has closed', async (label, choice) => {
    const { onPress, wasOpenWhenCalled } = await mountFailure();
    await fireEvent.press(screen.getByText(label));
    // The second press lands while the sheet is closing and must not report the choice again.
    await fireEvent.press(screen.getByText(label));
    await advance(300);
    expect(onPress.mock.calls).toEqual([[choice]]);
    expect(wasOpenWhenCalled).toEqual([false]);
    expect(isOpen('sync-failure')).toBe(false);
  });
});

describe('SyncUpDialogs', () => {
  it('opened before its texts are set shows them; its button closes it, then runs onPress', async () => {
    const ref = createRef<SyncUpDialogsHandle>();
    const onPress = jest.fn();
    await render(<SyncUpDialogs ref={ref} onPress={onPress} />);
    // Both calls share one act, so React renders them together and the texts are announced once.
    // In separate renders the announcement effect would run for each change, first with empty
    // texts.
    await act(async () => {
      ref.current!.RBSheet.open();
      ref.current!.setValues('Sync Failure', 'Unable to sync without an active internet connection', 'ok');
    });
    expect(textOf('sync-up-dialogs-message')).toBe('Unable to sync without an active internet connection');
    expect(announceFake.said.map((said) => said.text)).toEqual(['Sync Failure. Unable to sync without an active internet connection']);
    await fireEvent.press(screen.getByTestId('sync-up-dialogs-veil', { includeHiddenElements: true }));
    await advance(300);
    expect(isOpen('sync-up-dialogs')).toBe(true);
    await fireEvent.press(screen.getByText('ok'));
    await advance(300);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(isOpen('sync-up-dialogs')).toBe(false);
  });
});
