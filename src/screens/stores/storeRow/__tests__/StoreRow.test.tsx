/*
 * Renders `StoreRow` and checks which controls it shows and which store object its handlers
 * receive. The first suite walks the row's variants and tick states, then rerenders one row to see
 * when its memo comparison lets a new store through. The second suite checks the ways into delete
 * mode, all of which end in the same `onLongPress` callback. Every case builds its own mocks and
 * shares only the `STORE` constant.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StoreRow, type StoreRowVariant } from '../StoreRow';

/**
 * The visit and compliance fields make the pending mark and the strip possible, so a row without
 * them is hiding them because of its variant or tick state.
 */
const STORE = { id: 7, storeName: 'Latif Bakery', StoreCode: 'LB-7', ChannelName: 'Bakery', IsCompliance: 1, VisitId: 'v1' };

describe('one row for the store screens', () => {
  // Columns after the title: variant, `checked`, `disabled`, expected result. An undefined
  // `checked` makes the row a plain button; `false` still makes it a checkbox. The disabled picker
  // row keeps that role but loses its box.
  it.each([
    ['a list row', 'list', undefined, false, { role: 'button', box: false, strip: true, pending: true }],
    ['a delete-mode row', 'list', true, false, { role: 'checkbox', box: true, strip: false, pending: false }],
    ['a picker row', 'picker', false, false, { role: 'checkbox', box: true, strip: false, pending: false }],
    ['a picker row of a store on the phone', 'picker', false, true, { role: 'checkbox', box: false, strip: false, pending: false }],
    ['a manager row', 'manager', true, false, { role: 'checkbox', box: true, strip: false, pending: false }],
  ] as const)('%s shows its own control', async (_row, variant, checked, disabled, shown) => {
    const pressed = jest.fn();
    await render(
      <StoreRow
        store={STORE}
        variant={variant as StoreRowVariant}
        checked={checked}
        disabled={disabled}
        showPending
        onPress={pressed}
        testID="row"
      />,
    );
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityRole).toBe(shown.role);
    if (checked !== undefined) expect(row.props.accessibilityState).toEqual({ checked, disabled });
    expect(screen.getByTestId('row-name')).toHaveTextContent('Latif Bakery');
    expect(screen.getByText('LB-7 - Bakery')).toBeTruthy();
    expect(screen.queryByTestId('row-box') !== null).toBe(shown.box);
    expect(screen.queryByTestId('row-strip-#0A5F49') !== null).toBe(shown.strip);
    expect(screen.queryByTestId('row-pending') !== null).toBe(shown.pending);
    await fireEvent.press(row);
    expect(pressed).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('a fresh copy of the store reaches the press, unless the host tells stores by id; a new tick always draws the row', async () => {
    const copy = { ...STORE };
    const pressed = jest.fn();
    const row = (store: typeof STORE, byId: boolean, checked = false) => (
      <StoreRow store={store} variant="list" checked={checked} storeById={byId} onPress={pressed} testID="row" />
    );

    const view = await render(row(STORE, false));
    await view.rerender(row(copy, false));
    await fireEvent.press(screen.getByTestId('row'));
    // `toBe` compares identity: the copy has equal fields, so `toEqual` could not tell which
    // object the press handler held.
    expect(pressed.mock.lastCall?.[0]).toBe(copy);

    await view.rerender(row(STORE, true));
    // Both ids read "7", so the memo skips this draw and the handler keeps `STORE` from the render
    // before.
    await view.rerender(row(copy, true));
    await fireEvent.press(screen.getByTestId('row'));
    expect(pressed.mock.lastCall?.[0]).toBe(STORE);

    // `checked` goes from false to true, which forces a draw, and the handler picks up the copy
    // with it.
    await view.rerender(row(copy, true, true));
    expect(screen.getByTestId('row').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('row'));
    expect(pressed.mock.lastCall?.[0]).toBe(copy);
  });
});

describe('delete mode without a long press', () => {
  it.each([
    [
      'the named action',
      (row: ReturnType<typeof screen.getByTestId>) => fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }),
    ],
    ['the context menu', (row: ReturnType<typeof screen.getByTestId>) => fireEvent(row, 'contextMenu', { preventDefault: jest.fn() })],
    ['a long press', (row: ReturnType<typeof screen.getByTestId>) => fireEvent(row, 'longPress')],
  ])('%s opens it with the row store', async (_way, act) => {
    const longPressed = jest.fn();
    await render(<StoreRow store={STORE} variant="list" onLongPress={longPressed} testID="row" />);
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
    await act(row);
    expect(longPressed).toHaveBeenCalledWith(STORE);
  });

  it('offers no action on a row without delete mode, and another action does nothing', async () => {
    const longPressed = jest.fn();
    await render(<StoreRow store={STORE} variant="list" testID="plain" />);
    expect(screen.getByTestId('plain').props.accessibilityActions).toBeUndefined();
    await render(<StoreRow store={STORE} variant="list" onLongPress={longPressed} testID="row" />);
    // Only the action named "delete" reaches the long press; any other name stops at the
    // comparison.
    await fireEvent(screen.getByTestId('row'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(longPressed).not.toHaveBeenCalled();
  });
});
