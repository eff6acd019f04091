/*
 * Exercises the SearchComponent picker as a user and as its host screen would: through taps on
 * rows, chips and the box, and through the ref handle. The tests share the mount helper and a few
 * helpers that find parts by test ID. Much of what they pin down concerns the chosen list: it is
 * one array shared with the host, its entries count by record and not by equal content, and it
 * holds at most three unless isLength is set. The rest covers panel height, chip labels and text
 * contrast.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { AA_TEXT_CONTRAST, contrastRatio } from '@test/contrast';

import { chipLabel } from '../chipLabel';
import { PICKER_GREY } from '../pickerStyles';
import { SearchComponent, type SearchComponentHandle } from '../SearchComponent';

interface Booker {
  id: number;
  name: string;
}

/**
 * Ids and names count from 1 while rows count from 0, so row 1 is "Booker 2".
 */
const bookers = (count: number): Booker[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Booker ${i + 1}` }));

/**
 * The props in extra are spread last. The mocks are returned so that a test can tell which of
 * changeSelection and cancel an action reached.
 */
async function mount(data: Booker[], extra: { isLength?: boolean } = {}) {
  const ref = createRef<SearchComponentHandle<Booker>>();
  const changeSelection = jest.fn();
  const cancel = jest.fn();
  const view = await render(
    <SearchComponent ref={ref} Title="Order Booker" data={data} changeSelection={changeSelection} cancel={cancel} {...extra} />,
  );
  return { ref, changeSelection, cancel, view };
}

const id = 'search-component';
/**
 * Presses the box, which toggles: with the list already open this closes it.
 */
const openList = () => fireEvent.press(screen.getByTestId(`${id}-box`));
/**
 * A successful pick closes the list, so it is reopened when needed. The check avoids pressing the
 * box of an open list, which would shut it before the row is found.
 */
const pickRow = async (index: number) => {
  if (!screen.queryByTestId(`${id}-list`)) await openList();
  await fireEvent.press(screen.getByTestId(`${id}-row-${index}`));
};
/**
 * Gives the chip elements, not their strings. Looking each one up again by its ID throws if two
 * chips share one.
 */
const chipTexts = () => screen.queryAllByTestId(/^search-component-chip-/).map((chip) => screen.getByTestId(chip.props.testID));
const listOpen = () => screen.queryByTestId(`${id}-list`) !== null;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Time stands still unless a test advances it, so delayed work runs at a chosen moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchComponent choosing', () => {
  // A Jest mock keeps a reference to the list and not a snapshot, so each check has to follow its
  // own pick directly. The second result also shows that the order is that of picking, not of the
  // data.
  it('a pick appends, closes the list and hands the chosen list to changeSelection', async () => {
    const data = bookers(4);
    const { changeSelection } = await mount(data);
    expect(screen.getByTestId(`${id}-placeholder`)).toHaveTextContent('Select');
    await pickRow(1);
    expect(listOpen()).toBe(false);
    expect(changeSelection).toHaveBeenLastCalledWith([data[1]]);
    await pickRow(0);
    expect(changeSelection).toHaveBeenLastCalledWith([data[1], data[0]]);
    expect(chipTexts()).toHaveLength(2);
    expect(screen.getByTestId(`${id}-chip-0`)).toHaveTextContent('Booker 2');
  });

  // A full field too: the limit is about adding, and a chosen row adds nothing.
  it.each([[1], [3]])('with %i chosen, a tap on a chosen row changes nothing, says nothing and keeps the list open', async (count) => {
    const data = bookers(4);
    const { changeSelection, cancel } = await mount(data);
    for (let index = 0; index < count; index += 1) await pickRow(index);
    // The picks that set up the case have called changeSelection already; clearing the mock makes
    // the later check concern the last tap alone.
    changeSelection.mockClear();
    await pickRow(0);
    // Lets 300 ms pass first, so that a close that was merely delayed would show up here.
    await act(async () => void jest.advanceTimersByTime(300));
    expect(listOpen()).toBe(true);
    expect(changeSelection).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    expect(chipTexts()).toHaveLength(count);
    expect(screen.queryByTestId(`${id}-dialog-line1`)).toBeNull();
  });

  it('with three chosen, a tap on a fourth row shows the limit message, closes the list and adds nothing', async () => {
    // Row 3 is the fourth entry, as rows count from 0.
    const row = 3;
    const data = bookers(5);
    const { changeSelection } = await mount(data);
    for (const index of [0, 1, 2]) await pickRow(index);
    changeSelection.mockClear();
    await pickRow(row);
    await act(async () => void jest.advanceTimersByTime(300));
    expect(listOpen()).toBe(false);
    expect(changeSelection).not.toHaveBeenCalled();
    expect(chipTexts()).toHaveLength(3);
    expect(screen.getByTestId(`${id}-dialog-title`)).toHaveTextContent('Alert');
    expect(screen.getByTestId(`${id}-dialog-line1`)).toHaveTextContent("You can't select more than three Order Bookers");
  });

  // Four picks go one past the usual limit; all four arrive and no dialog opens.
  it('isLength lifts the limit', async () => {
    const data = bookers(5);
    const { changeSelection } = await mount(data, { isLength: true });
    for (const index of [0, 1, 2, 3]) await pickRow(index);
    expect(changeSelection).toHaveBeenLastCalledWith(data.slice(0, 4));
    expect(screen.queryByTestId(`${id}-dialog-sheet`)).toBeNull();
  });

  it('an equal copy of a chosen record does not count as chosen', async () => {
    const data = bookers(3);
    const { view, changeSelection } = await mount(data);
    await pickRow(0);
    // The copies have the same ids and names but are new objects, so a comparison by content would
    // wrongly mark row 0 as chosen.
    const copies = data.map((entry) => ({ ...entry }));
    await view.rerender(<SearchComponent Title="Order Booker" data={copies} changeSelection={changeSelection} />);
    expect(chipTexts()).toHaveLength(1);
    await openList();
    expect(screen.getByTestId(`${id}-row-0`).props.accessibilityState).toEqual({ selected: false });
    await pickRow(0);
    // Both entries read "Booker 1"; the length of two proves that the copy was added beside the
    // original.
    expect(changeSelection).toHaveBeenLastCalledWith([data[0], copies[0]]);
  });
});

describe('SearchComponent chips and handle', () => {
  // The host's array is adopted, not copied. Removing chip 0 takes data[0] out of it, and a later
  // pick puts data[1] behind data[2].
  it('removing a chip deletes from the shared list, calls cancel only, and leaves the list as it was', async () => {
    const data = bookers(4);
    const { ref, changeSelection, cancel } = await mount(data);
    const hostList = [data[0], data[2]];
    await act(async () => ref.current!.renderPreSelect(hostList));
    await openList();
    expect(screen.getByTestId(`${id}-row-2`).props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByTestId(`${id}-chip-0`));
    expect(cancel).toHaveBeenCalledWith(hostList);
    // The mock holds this same array, so the check before it can't tell what is inside; the
    // contents are compared here.
    expect(hostList).toEqual([data[2]]);
    expect(changeSelection).not.toHaveBeenCalled();
    expect(listOpen()).toBe(true);
    // A later pick appends to the host's own list.
    await pickRow(1);
    expect(hostList).toEqual([data[2], data[1]]);
    // toBe compares identity, so an equal copy of the host's list would fail.
    expect(changeSelection.mock.calls[0][0]).toBe(hostList);
  });

  // Unlike a chip removal, this must let go of the host's array and not empty it: the chips vanish
  // while hostList still holds data[1].
  it('the handle cancel empties the chips, calls nothing and leaves the host list alone', async () => {
    const data = bookers(4);
    const { ref, changeSelection, cancel } = await mount(data);
    const hostList = [data[1]];
    await act(async () => ref.current!.renderPreSelect(hostList));
    await openList();
    await act(async () => ref.current!.cancel());
    expect(chipTexts()).toHaveLength(0);
    expect(screen.getByTestId(`${id}-placeholder`)).toBeTruthy();
    expect(hostList).toEqual([data[1]]);
    expect(listOpen()).toBe(true);
    expect(changeSelection).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('with empty data the caption is grey, the box opens nothing, and earlier chips stay', async () => {
    const data = bookers(2);
    const { view } = await mount(data);
    await pickRow(0);
    // The rerender keeps the mounted component and its state, which is why the chip of the earlier
    // pick is still there.
    await view.rerender(<SearchComponent Title="Route" data={[]} />);
    await openList();
    expect(listOpen()).toBe(false);
    expect(styleOf(`${id}-title`).color).toBe(PICKER_GREY);
    expect(chipTexts()).toHaveLength(1);
  });

  it('a tap on the box closes an open list, and a tap elsewhere on the field closes it too', async () => {
    await mount(bookers(2));
    await openList();
    expect(listOpen()).toBe(true);
    await openList();
    expect(listOpen()).toBe(false);
    await openList();
    // Fires the responder event on the outermost element directly, standing for a tap that no
    // inner part took.
    await fireEvent(screen.getByTestId(id), 'responderRelease');
    expect(listOpen()).toBe(false);
  });

  // Six and seven entries lie on either side of the height step: on a screen 360 wide the panel is
  // 150 high, then 200.
  it.each([
    [6, SCREEN_WIDTH / 2.4],
    [7, SCREEN_WIDTH / 1.8],
  ])('%i entries give a panel %f high', async (count, height) => {
    await mount(bookers(count));
    await openList();
    expect(StyleSheet.flatten(screen.getByTestId(`${id}-list`).props.style).height).toBeCloseTo(height);
  });
});

describe('SearchComponent looks', () => {
  // "Bilal Hussain" has 13 characters, so its first ten, "Bilal Huss", are kept and three dots
  // added; a name of exactly ten stays whole.
  it.each([
    ['Bilal Hussain', 'Bilal Huss...'],
    ['Abcdefghij', 'Abcdefghij'],
  ])('the chip of %s reads %s and is a 3.3rd of the screen wide', async (name, label) => {
    const data = [{ id: 1, name }];
    await mount(data);
    await pickRow(0);
    // Without exact, a substring would do, and "Abcdefghij" would also accept "Abcdefghij...".
    expect(screen.getByTestId(`${id}-chip-0`)).toHaveTextContent(label, { exact: true });
    expect(styleOf(`${id}-chip-0`).width).toBeCloseTo(SCREEN_WIDTH / 3.3);
  });

  // The texts a person must read while nothing is chosen or there is nothing to choose from.
  it.each([
    ['the placeholder', bookers(2), `${id}-placeholder`],
    ['the greyed caption', [], `${id}-title`],
  ])('%s keeps AA contrast on the box', async (_what, data, textID) => {
    await mount(data);
    const ratio = contrastRatio(styleOf(textID).color as string, styleOf(`${id}-box`).backgroundColor as string);
    expect(ratio).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });
});

// Pins the boundary: ten characters pass unchanged, and the eleventh is replaced by three dots.
describe('chipLabel', () => {
  it.each([
    ['Abcdefghij', 'Abcdefghij'],
    ['Abcdefghijk', 'Abcdefghij...'],
    ['Short', 'Short'],
  ])('%s becomes %s', (name, label) => expect(chipLabel(name)).toBe(label));
});
