/*
 * Drives both dialogs through their handles, as a host would, and checks the drawn layouts,
 * callbacks, dismissal, delays and separation between instances. Fake timers stand in for the
 * opening delays and the closing fade, so a test must advance them before it can see a sheet come
 * or go. The usual path is to mount, `call` a show method, press a part by its test id, `settle`,
 * and then look at `isOpen` or the recorded callbacks. Test ids are built from the dialog's
 * prefix, which lets the same helpers address several dialogs at once.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { announceFake } from '@test/fakes/announce';

import { ConfirmationDialog, type ConfirmationDialogHandle } from '../ConfirmationDialog';
import { CustomDialog, type CustomDialogHandle } from '../CustomDialog';

const ID = 'confirmation-dialog';

/**
 * Returns the ref and not its current value, so tests read the handle at the time of each call.
 */
async function mountDialog(testID = ID) {
  const ref = createRef<ConfirmationDialogHandle>();
  const view = await render(<ConfirmationDialog ref={ref} testID={testID} />);
  return { ref, view };
}

/** Runs the dialog's timers and its fade, so that a closing sheet is gone. */
async function settle(ms = 300) {
  // Advancing inside `act` lets React apply the state changes the timers cause before the next
  // assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Moves the clock 300 ms on after the call. Tests that measure a delay exactly use `act` directly
 * instead, as these 300 ms would count towards it.
 */
async function call(fn: () => void) {
  await act(async () => fn());
  await settle();
}

/** The hardware back button reaches an open modal through its close request. */
const pressBack = (id = ID) => screen.getByTestId(`${id}-modal`).props.onRequestClose();
/**
 * Looks for the mounted sheet, which stays during the fade; a check that it is closed therefore
 * comes after `settle`.
 */
const isOpen = (id = ID) => screen.queryByTestId(`${id}-sheet`) !== null;
/**
 * Gives undefined when the part is not drawn. It reads the raw children, so it suits parts that
 * hold plain text, not buttons.
 */
const text = (part: string, id = ID) => screen.queryByTestId(`${id}-${part}`)?.props.children;

// The announcement fake is shared between tests, so what an earlier test said has to be cleared.
beforeEach(() => {
  jest.useFakeTimers();
  announceFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('ConfirmationDialog for a screen reader', () => {
  // Types 2 and 5 have a single button and are spoken; 1 asks a question and 10 shows information,
  // so both expect an empty list.
  it.each([
    [2, [{ text: 'Alert. Please enter OTP. twice', politeness: 'assertive' }]],
    [5, [{ text: 'Alert. Please enter OTP. twice', politeness: 'assertive' }]],
    [1, []],
    [10, []],
  ] as const)('layout %i is announced as a message only when it has one button', async (type, said) => {
    const { ref } = await mountDialog();
    // The leading space in ' twice' proves the trimming: without it the announcement would hold
    // two spaces after the full stop.
    await call(() => ref.current!.show(true, null, 'Alert', 'Please enter OTP', ' twice', type));
    expect(announceFake.said).toEqual(said);
  });

  it('offers one named Close: the veil behind it is neither a button nor read', async () => {
    const { ref } = await mountDialog();
    await call(() => ref.current!.show(true, null, 'Alert', 'Please enter OTP', '', 2));
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    // Default queries skip elements hidden from accessibility, so null here means hidden, not
    // absent; later tests reach the veil with `includeHiddenElements`.
    expect(screen.queryByTestId(`${ID}-veil`)).toBeNull();
  });
});

describe('ConfirmationDialog layouts', () => {
  it('starts closed and opens a context-mode alert whose only button closes it', async () => {
    const { ref } = await mountDialog();
    expect(isOpen()).toBe(false);
    await call(() => ref.current!.show(true, null, 'Alert', 'Please enter OTP', '', 2));
    expect(text('title')).toBe('Alert');
    expect(text('line1')).toBe('Please enter OTP');
    // An empty second line draws no element at all, rather than an empty one.
    expect(screen.queryByTestId(`${ID}-line2`)).toBeNull();
    expect(screen.getByTestId(`${ID}-ok`)).toHaveTextContent('OK');
    await fireEvent.press(screen.getByTestId(`${ID}-ok`));
    await settle();
    expect(isOpen()).toBe(false);
  });

  it('draws no heading for an empty title and both lines when line2 is given', async () => {
    const { ref } = await mountDialog();
    await call(() => ref.current!.show(true, null, '', 'first', 'second', 2));
    expect(screen.queryByTestId(`${ID}-title`)).toBeNull();
    expect(text('line1')).toBe('first');
    expect(text('line2')).toBe('second');
  });

  // One dialog is reused throughout, without closing it in between, so a label left over from an
  // earlier showing would turn up in the next.
  it('each showing starts from the defaults: "OK" after "Retry", "Yes"/"No" after custom labels', async () => {
    const { ref } = await mountDialog();
    const noop = () => undefined;
    await call(() => ref.current!.showWithSingleButton(true, null, 'Unable to upload post', '', '', 'Retry', noop, noop, noop));
    expect(screen.getByTestId(`${ID}-ok`)).toHaveTextContent('Retry');
    // `show` passes no button text, so 'Retry' would still stand here if content were merged
    // instead of replaced.
    await call(() => ref.current!.show(true, null, 'Alert', 'x', '', 2));
    expect(screen.getByTestId(`${ID}-ok`)).toHaveTextContent('OK');

    await call(() => ref.current!.showWithButtons(true, null, 'Q', 'x', '', 'Add More', 'Remove', noop, noop));
    expect(screen.getByTestId(`${ID}-yes`)).toHaveTextContent('Add More');
    expect(screen.getByTestId(`${ID}-no`)).toHaveTextContent('Remove');
    // Layout 1 again but without labels, which brings back the default 'Yes' and 'No' after 'Add
    // More' and 'Remove'.
    await call(() =>
      ref.current!.showWithCallback(true, null, 'Q', 'Are you sure you want to exit?', 'All data will be lost.', 1, noop, noop, noop),
    );
    expect(screen.getByTestId(`${ID}-yes`)).toHaveTextContent('Yes');
    expect(screen.getByTestId(`${ID}-no`)).toHaveTextContent('No');
    expect(text('line2')).toBe('All data will be lost.');
  });

  it('shows the information sheet with no button and both acronyms', async () => {
    const { ref } = await mountDialog();
    await call(() =>
      ref.current!.showWithTimeout(
        true,
        null,
        'Information',
        'As per (N-1) days',
        'Last updated: 5 min',
        10,
        undefined,
        undefined,
        undefined,
        500,
      ),
    );
    // `call` has already moved the clock by 300 ms of the 500 ms delay; this brings it to 800 ms,
    // past the opening.
    await settle(500);
    expect(screen.getByTestId(`${ID}-information`)).toBeTruthy();
    expect(screen.getByText('STLW - Same Time Last Week')).toBeTruthy();
    expect(screen.getByText('STLM - Same Time Last Month')).toBeTruthy();
    // With neither an 'ok' nor a 'yes' button, this sheet can be left by dismissal alone.
    expect(screen.queryByTestId(`${ID}-ok`)).toBeNull();
    expect(screen.queryByTestId(`${ID}-yes`)).toBeNull();
  });
});

describe('ConfirmationDialog buttons and dismissal', () => {
  it.each([
    ['yes', 'onYes'],
    ['no', 'onNo'],
  ] as const)('layout 1 %s button runs %s and then closes', async (button, expected) => {
    const { ref } = await mountDialog();
    const calls: string[] = [];
    // Starts undefined, so the later check for true also fails when the callback never ran.
    let openDuringCallback: boolean | undefined;
    // Builds a callback that records its name and whether the sheet was still mounted when it ran.
    const track = (name: string) => () => {
      openDuringCallback = isOpen();
      calls.push(name);
    };
    await call(() => ref.current!.showWithCallback(true, null, 'Q', 'line', '', 1, track('onYes'), track('onNo'), track('onOk')));
    await fireEvent.press(screen.getByTestId(`${ID}-${button}`));
    // Comparing the whole list shows that the other two callbacks stayed silent and that this one
    // ran once.
    expect(calls).toEqual([expected]);
    expect(openDuringCallback).toBe(true);
    await settle();
    expect(isOpen()).toBe(false);
  });

  // The second showing replaces the first while it is still open, and must drop its `onOk` along
  // with its text.
  it('a context-mode button runs nothing even when an earlier showing had callbacks', async () => {
    const { ref } = await mountDialog();
    const onOk = jest.fn();
    await call(() => ref.current!.showWithCallback(true, null, 'Alert', 'a', '', 2, undefined, undefined, onOk));
    await call(() => ref.current!.showWithButton(true, null, 'Alert', 'Internet connection required.', '', 'OK', 2));
    await fireEvent.press(screen.getByTestId(`${ID}-ok`));
    await settle();
    expect(onOk).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  // Fixes the order within a press: the callback runs first and the close comes after, so the
  // close also takes down a showing the callback has just opened.
  it('a callback that opens a new showing at once sees it closed by its own button', async () => {
    const { ref } = await mountDialog();
    const onOk = () => ref.current!.show(true, null, 'Second', 'message', '', 2);
    await call(() => ref.current!.showWithCallback(true, null, 'First', 'message', '', 2, undefined, undefined, onOk));
    await fireEvent.press(screen.getByTestId(`${ID}-ok`));
    await settle();
    expect(isOpen()).toBe(false);
  });

  // Both targets lead to the same dismissal, so they share one test.
  it.each([
    ['close button', `${ID}-close`],
    ['veil', `${ID}-veil`],
  ])('the %s closes layouts 1, 2, 10 and 11 without a callback', async (_name, target) => {
    const { ref } = await mountDialog();
    // The layouts run one after another in the same dialog; each must end closed, or the next
    // opening would prove nothing.
    for (const type of [1, 2, 10, 11] as const) {
      const cb = jest.fn();
      await call(() => ref.current!.showWithCallback(true, null, 'Q', 'line', '', type, cb, cb, cb));
      expect(isOpen()).toBe(true);
      // The veil is hidden from accessibility, so the query would not find it without this option.
      await fireEvent.press(screen.getByTestId(target, { includeHiddenElements: true }));
      await settle();
      expect(isOpen()).toBe(false);
      expect(cb).not.toHaveBeenCalled();
    }
  });

  it('the back button closes a dismissible sheet without a callback', async () => {
    const { ref } = await mountDialog();
    const onOk = jest.fn();
    await call(() => ref.current!.showWithCallback(true, null, 'Alert', 'a', '', 2, undefined, undefined, onOk));
    // Calls the modal's close request directly rather than through `fireEvent`, hence the explicit
    // `act`.
    await act(async () => pressBack());
    await settle();
    expect(isOpen()).toBe(false);
    expect(onOk).not.toHaveBeenCalled();
  });

  // Tries the ways out one by one: there is no close button, the veil and the back button do
  // nothing, and the sheet's own button works.
  it('layout 5 stays open on the veil and the back button, and only its button closes it after onOk', async () => {
    const { ref } = await mountDialog();
    const onOk = jest.fn();
    await call(() =>
      ref.current!.showWithTimeoutButton(true, null, 'Alert', 'Sync required', '', 'Sync up', 5, undefined, undefined, onOk, 500),
    );
    await settle(500);
    expect(screen.queryByTestId(`${ID}-close`)).toBeNull();
    await fireEvent.press(screen.getByTestId(`${ID}-veil`, { includeHiddenElements: true }));
    await act(async () => pressBack());
    // Gives a wrongly started fade time to finish, so that the check for an open sheet means
    // something.
    await settle();
    expect(isOpen()).toBe(true);
    await fireEvent.press(screen.getByTestId(`${ID}-ok`));
    expect(onOk).toHaveBeenCalledTimes(1);
    await settle();
    expect(isOpen()).toBe(false);
  });

  // Covers both halves of the chooser's rule: the right button runs its callback and keeps the
  // sheet, the left one runs its callback and closes it.
  it('the photo chooser keeps itself open on its right button until the host closes it', async () => {
    const { ref } = await mountDialog();
    const onYes = jest.fn();
    const onNo = jest.fn();
    await call(() => ref.current!.showWithButtonsNewsfeed(true, null, 'Add a Photo', '', '', 'Take Photo', 'Upload', onYes, onNo));
    await fireEvent.press(screen.getByTestId(`${ID}-no`));
    await settle();
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
    await call(() => ref.current!.toggleSheet(false));
    expect(isOpen()).toBe(false);
    // Reopens without a show call; the old title and the still working `onYes` below show that
    // closing kept content and callbacks.
    await call(() => ref.current!.toggleSheet(true));
    expect(text('title')).toBe('Add a Photo');
    await fireEvent.press(screen.getByTestId(`${ID}-yes`));
    await settle();
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });
});

describe('ConfirmationDialog timers and instances', () => {
  it('a delayed opening waits for its delay, and without a delay opens on the next timer turn', async () => {
    const { ref } = await mountDialog();
    // Uses `act` instead of `call`, so the clock starts at 0: closed at 499 ms, open at 500 ms.
    await act(async () => ref.current!.showWithTimeOut(true, null, 'Alert', 'Login failed', '', 2, 500));
    await settle(499);
    expect(isOpen()).toBe(false);
    await settle(1);
    expect(isOpen()).toBe(true);
    await fireEvent.press(screen.getByTestId(`${ID}-ok`));
    await settle();

    // Without a delay the opening still goes through a timer: closed right after the call, open
    // once the timers run with 0 ms added.
    await act(async () => ref.current!.showTimeOutWithButton(true, null, 'Alert', 'x', '', 'OK', 2));
    expect(isOpen()).toBe(false);
    await settle(0);
    expect(isOpen()).toBe(true);
  });

  // The second call is due at 100 ms and the first at 500 ms, so the first would come last if both
  // timers were left to act.
  it('a delayed opening shows the latest call content and callbacks', async () => {
    const { ref } = await mountDialog();
    const first = jest.fn();
    const second = jest.fn();
    await act(async () => ref.current!.showWithTimeout(true, null, 'First', 'a', '', 2, undefined, undefined, first, 500));
    await act(async () => ref.current!.showWithTimeout(true, null, 'Second', 'b', '', 2, undefined, undefined, second, 100));
    // Passes both due times, giving a leftover first timer the chance to bring back 'First'.
    await settle(500);
    expect(text('title')).toBe('Second');
    await fireEvent.press(screen.getByTestId(`${ID}-ok`));
    expect(second).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
  });

  it('a pending opening is cancelled when the host goes away', async () => {
    const ref = createRef<ConfirmationDialogHandle>();
    // Lets the test unmount the dialog while the host around it stays.
    function Host({ withDialog }: { withDialog: boolean }) {
      return <View>{withDialog && <ConfirmationDialog ref={ref} />}</View>;
    }
    const view = await render(<Host withDialog />);
    // Kept in a variable because React sets the ref to null once the dialog unmounts.
    const dialog = ref.current!;
    // Spying after the mount leaves out the timers set while mounting; the real calls still go
    // through to the fake clock.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    await act(async () => dialog.showWithTimeOut(true, null, 'Alert', 'late', '', 2, 500));
    // Finds the opening timer by its 500 ms delay, as other code may set timers too, and takes the
    // id that call returned.
    const opening = setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === 500)].value;
    await view.rerender(<Host withDialog={false} />);
    // Checks for that very id, since an unmounted dialog shows no text whether or not its timer
    // was cleared.
    expect(clearTimer.mock.calls.some(([timer]) => timer === opening)).toBe(true);
    await settle(1000);
    expect(screen.queryByText('late')).toBeNull();
  });

  // The two dialogs differ in ref and test id alone, so shared state would show as mixed content
  // or a wrong callback.
  it('two instances keep their own content and callbacks', async () => {
    const first = createRef<ConfirmationDialogHandle>();
    const second = createRef<ConfirmationDialogHandle>();
    await render(
      <View>
        <ConfirmationDialog ref={first} testID="first" />
        <ConfirmationDialog ref={second} testID="second" />
      </View>,
    );
    const firstOk = jest.fn();
    const secondOk = jest.fn();
    await call(() => first.current!.showWithCallback(true, null, 'One', 'a', '', 2, undefined, undefined, firstOk));
    await call(() => second.current!.showWithCallback(true, null, 'Two', 'b', '', 2, undefined, undefined, secondOk));
    expect(text('title', 'first')).toBe('One');
    await fireEvent.press(screen.getByTestId('first-ok'));
    expect(firstOk).toHaveBeenCalledTimes(1);
    expect(secondOk).not.toHaveBeenCalled();
    await settle();
    // Closing the first dialog must leave the second one open.
    expect(isOpen('second')).toBe(true);
  });

  // The close after a callback must happen even when the callback throws, or the user would be
  // stuck with an open sheet.
  it('a failing callback still closes the sheet', async () => {
    const { ref } = await mountDialog();
    const onOk = () => {
      throw new Error('host failure');
    };
    await call(() => ref.current!.showWithCallback(true, null, 'Alert', 'a', '', 2, undefined, undefined, onOk));
    await fireEvent.press(screen.getByTestId(`${ID}-ok`));
    await settle();
    expect(isOpen()).toBe(false);
  });
});

describe('CustomDialog', () => {
  // Mounts a confirmation dialog beside the custom one, so the tests can see whether one disturbs
  // the other.
  async function mountCustom() {
    const ref = createRef<CustomDialogHandle>();
    const confirmation = createRef<ConfirmationDialogHandle>();
    await render(
      <View>
        <ConfirmationDialog ref={confirmation} />
        <CustomDialog ref={ref} />
      </View>,
    );
    return { ref, confirmation };
  }

  // The pairs tie the button position to the action: left 'yes' runs the first callback, right
  // 'no' the second.
  it.each([
    ['yes', 'edit'],
    ['no', 'new'],
  ] as const)('"%s" runs the %s action and closes, with a smaller heading', async (button, action) => {
    const { ref } = await mountCustom();
    const actions: string[] = [];
    await call(() =>
      ref.current!.showCustomHeaderDialog(
        true,
        null,
        'You have already attempted this survey',
        'Do you wish to edit this survey or attempt a new one?',
        '',
        'Edit',
        'New',
        () => actions.push('edit'),
        () => actions.push('new'),
        () => undefined,
      ),
    );
    expect(screen.getByTestId('custom-dialog-yes')).toHaveTextContent('Edit');
    expect(screen.getByTestId('custom-dialog-no')).toHaveTextContent('New');
    const heading = screen.getByTestId('custom-dialog-title');
    const confirmationHeading = 5.5;
    // Taking wp as a percentage of a 750 wide window, the confirmation heading would be 750 * 5.5
    // / 100 = 41.25, while this dialog's 4.2 gives 31.5; the style must not contain the former.
    expect(JSON.stringify(heading.props.style)).not.toContain(String((750 * confirmationHeading) / 100));
    await fireEvent.press(screen.getByTestId(`custom-dialog-${button}`));
    expect(actions).toEqual([action]);
    await settle();
    expect(isOpen('custom-dialog')).toBe(false);
    expect(isOpen()).toBe(false);
  });

  it('a dismissal runs no action and leaves the confirmation dialog alone', async () => {
    const { ref, confirmation } = await mountCustom();
    const onYes = jest.fn();
    const onNo = jest.fn();
    // Opened first and never closed, so it lies open behind the question during the dismissal.
    await call(() => confirmation.current!.show(true, null, 'Alert', 'other', '', 2));
    await call(() => ref.current!.showCustomHeaderDialog(true, null, 'T', 'L', '', 'Edit', 'New', onYes, onNo, () => undefined));
    await fireEvent.press(screen.getByTestId('custom-dialog-close'));
    await settle();
    expect(isOpen('custom-dialog')).toBe(false);
    expect(onYes).not.toHaveBeenCalled();
    expect(onNo).not.toHaveBeenCalled();
    // The other dialog still shows its own line, so neither the opening nor the dismissal reached
    // its state.
    expect(text('line1')).toBe('other');
  });
});
