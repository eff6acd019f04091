/*
 * Mounts the real search pickers with a small list of areas, presses and types as a person would,
 * and checks what is drawn and which callbacks run. `mount` renders a single- or multiple-choice
 * picker under the testID `p` and fills it through its ref; `mountRoute` does the same for
 * `Route`, whose tests fill the list themselves. The short helpers after `mount` rely on that `p`
 * prefix. Searches wait on a timer, so the tests run on fake timers and a typed text changes the
 * rows only after `after` has moved the clock far enough. The last block checks `pickerChipLabel`
 * by itself, without rendering.
 */
import { createRef, type ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { AA_TEXT_CONTRAST, contrastRatio } from '@test/contrast';

import { pickerChipLabel } from '../chipLabel';
import type { PickerHandle, PickerItem } from '../pickerTypes';
import { SearchableSingleSelect } from '../SearchableSingleSelect';
import { Route, Sublocality } from '../Sublocality';

interface Area extends PickerItem {
  Type: number;
}

// Ids are mixed numbers and texts, as the server sends them; `Type` must travel along untouched.
const areas = (): Area[] => [
  { id: 1, name: 'North', Type: 3 },
  { id: '2', name: 'Kotri (West)', Type: 3 },
  { id: 3, name: 'Northern Park', Type: 3 },
  { id: '4', name: 'South', Type: 3 },
  { id: 5, name: 'St. Mary Colony', Type: 3 },
];
const many = (count: number): Area[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Area ${i + 1}`, Type: 3 }));

/**
 * Merges the style array into one object in which later entries win, so a greyed field reports its
 * grey and not the white beneath it. A property that no entry sets reads as undefined.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Moves the fake clock inside an async `act`, so that the state set by a search that falls due is
 * drawn before the next expectation. `void` drops the value jest returns.
 */
const after = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

type Kind = 'single' | 'multi';

/**
 * Pass null, not undefined, for a picker that never receives a list: undefined would bring in the
 * default areas. `required` reaches the single-choice picker only.
 */
async function mount(kind: Kind, data: Area[] | null = areas(), required = false) {
  const ref = createRef<PickerHandle<Area>>();
  const changeSelection = jest.fn();
  const onCancel = jest.fn();
  const element: ReactElement =
    kind === 'single' ? (
      <SearchableSingleSelect<Area>
        ref={ref}
        title="Town"
        changeSelection={changeSelection}
        onCancel={onCancel}
        required={required}
        testID="p"
      />
    ) : (
      <Sublocality<Area> ref={ref} title="Sub-locality" changeSelection={changeSelection} onCancel={onCancel} testID="p" />
    );
  await render(element);
  // The ref is filled by rendering, so the list can be handed over only after `render`.
  if (data) await act(async () => ref.current!.setData(data));
  return { ref, changeSelection, onCancel };
}

/**
 * The search box is drawn only while the list is open, which makes it the sign of an open picker.
 */
const isOpen = () => screen.queryByTestId('p-search') !== null;
/**
 * The press target changes with the state: `p-field` when closed, `p-close` when open. The state
 * is read at the moment of the call, so two calls in a row close and reopen.
 */
const toggleField = () => fireEvent.press(screen.getByTestId(isOpen() ? 'p-close' : 'p-field'));
/**
 * The pattern takes the name texts and not the rows around them. The result is in drawing order,
 * and empty when the list is closed or nothing matches.
 */
const rowNames = () => screen.queryAllByTestId(/^p-row-\d+-name$/).map((name) => name.props.children as string);
const tapRow = (index: number) => fireEvent.press(screen.getByTestId(`p-row-${index}`));
/**
 * Only starts the wait for a search; the rows stay as they were until 500 ms have passed.
 */
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('p-search'), text);
/**
 * The single-choice chip is `p-chip`, the multiple-choice ones are `p-chip-0`, `p-chip-1` and so
 * on; the pattern takes both forms and no longer testIDs.
 */
const chipCount = () => screen.queryAllByTestId(/^p-chip(-\d+)?$/).length;

// Must be in place before a test types, or the search would wait on the real clock and `after`
// could not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each<Kind>(['single', 'multi'])('%s-choice picker: field and search', (kind) => {
  it('is greyed and cannot be opened while its list is empty, and never shows "No Data Found" then', async () => {
    const { ref } = await mount(kind, null);
    await toggleField();
    expect(isOpen()).toBe(false);
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(style('p-field').backgroundColor).toBe('#F1F1F1');
    await act(async () => ref.current!.setData(areas()));
    expect(style('p-field').backgroundColor).toBe('white');
    await toggleField();
    expect(rowNames()).toEqual(areas().map((area) => area.name));
  });

  // The field has two backgrounds and the grey one leaves less contrast, so the placeholder is
  // measured before and after the list arrives. The search hint takes its colour from a prop, not
  // from a style, and is read there.
  it('the placeholder and the search hint keep AA contrast on the field, greyed or not', async () => {
    const { ref } = await mount(kind, null);
    const placeholderOnField = () => contrastRatio(style('p-placeholder').color as string, style('p-field').backgroundColor as string);
    expect(placeholderOnField()).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
    await act(async () => ref.current!.setData(areas()));
    expect(placeholderOnField()).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
    await toggleField();
    const hint = screen.getByTestId('p-search').props.placeholderTextColor as string;
    expect(contrastRatio(hint, style('p-field').backgroundColor as string)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
  });

  // The last three texts would act as patterns in a regular expression: "(" would not compile and
  // ".*" would match every name. Taken literally, ".*" is in no name, so it is the row that brings
  // up "No Data Found".
  it.each([
    ['NORTH', ['North', 'Northern Park']],
    ['park', ['Northern Park']],
    ['(', ['Kotri (West)']],
    ['.', ['St. Mary Colony']],
    ['.*', []],
  ])('searching %j shows %j, in the order of the list', async (text, expected) => {
    await mount(kind);
    await toggleField();
    await typeText(text);
    await after(500);
    expect(rowNames()).toEqual(expected);
    expect(screen.queryByText('No Data Found') !== null).toBe(expected.length === 0);
    // Emptying the box goes through the same wait as any other text, and an empty text brings the
    // whole list back.
    await typeText('');
    await after(500);
    expect(rowNames()).toHaveLength(5);
  });

  // The keys fall at 0, 300, 600 and 900 ms, and each one drops the search before it. The loop
  // ends at 1200; 199 ms more makes 1399, still too early, and the next millisecond reaches 900 +
  // 500 = 1400.
  it('four quick keys run one search, 500 ms after the last', async () => {
    await mount(kind);
    await toggleField();
    for (const text of ['n', 'no', 'nor', 'nort']) {
      await typeText(text);
      await after(300);
    }
    // A search per key would have shown the matches of "n" by now.
    await after(199);
    expect(rowNames()).toHaveLength(5);
    await after(1);
    expect(rowNames()).toEqual(['North', 'Northern Park']);
  });

  it('a tap beside the rows, or on the field, closes the list and drops the search', async () => {
    await mount(kind);
    await toggleField();
    await typeText('zzz');
    await after(500);
    // A tap on the search box stays there; one on "No Data Found" reaches the picker and closes it.
    expect(screen.getByTestId('p-search').parent!.props.onStartShouldSetResponder()).toBe(true);
    // The picker claims taps only while it is open. Once closed it must answer false, as checked
    // below, so that it does not take touches meant for other things.
    expect(screen.getByTestId('p').props.onStartShouldSetResponder()).toBe(true);
    await fireEvent(screen.getByTestId('p-no-data'), 'responderRelease');
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('p').props.onStartShouldSetResponder()).toBe(false);
    await toggleField();
    expect(screen.getByTestId('p-search').props.value).toBe('');
    expect(rowNames()).toHaveLength(5);
    await typeText('south');
    await after(500);
    // This time the search has already run and narrowed the rows, so closing has to restore the
    // full list and not just cancel a timer.
    await toggleField();
    await toggleField();
    expect(rowNames()).toHaveLength(5);
  });

  // Five rows is the last count without a fixed height; the sixth turns the list into a scrolling
  // box. "handled" lets a row receive the first tap while the keyboard is up, where the default
  // would spend that tap on hiding the keyboard.
  it.each([
    [5, undefined],
    [6, (SCREEN_WIDTH * 2) / 3],
  ])('%i rows give a list of height %p that takes taps with the keyboard up', async (count, height) => {
    await mount(kind, many(count));
    await toggleField();
    expect(style('p-list').height).toBe(height);
    expect(screen.getByTestId('p-list').props.keyboardShouldPersistTaps).toBe('handled');
  });

  // In `usePickerList`, `close` cancels the waiting timer and `openList` puts the full list back,
  // so the text typed before closing leaves no trace in the reopened list.
  it('a search still pending when the list closes does nothing afterwards', async () => {
    await mount(kind);
    await toggleField();
    await typeText('south');
    await toggleField();
    await after(1000);
    await toggleField();
    expect(rowNames()).toHaveLength(5);
  });
});

describe('picker field for a screen reader', () => {
  const field = () => screen.getByTestId('p-field');

  it.each<[Kind, string, string]>([
    ['single', 'Town, none chosen', 'Town, North'],
    ['multi', 'Sub-locality, none chosen', 'Sub-locality, North'],
  ])('%s: a button named by its title and choice, reporting whether its list is open', async (kind, empty, picked) => {
    await mount(kind);
    expect(field().props.accessibilityRole).toBe('button');
    expect(field().props.accessibilityLabel).toBe(empty);
    expect(field().props.accessibilityState).toMatchObject({ expanded: false });
    await toggleField();
    expect(screen.getByTestId('p-close').props.accessibilityState).toMatchObject({ expanded: true });
    await tapRow(0);
    // A single choice has closed its list by itself, while a multiple choice stays open and must
    // be closed before `p-field` can be found again.
    if (isOpen()) await toggleField();
    expect(field().props.accessibilityLabel).toBe(picked);
    // The chip is a button of its own, so it must not sit inside the field's button.
    expect(screen.getByRole('button', { name: 'Remove North' })).toBeTruthy();
    expect(screen.queryAllByTestId(/^p-chip/, { includeHiddenElements: true }).some((chip) => isInside(chip, field()))).toBe(false);
  });
});

/**
 * Climbs from the parent of `node` to the root, comparing by identity, so a node does not count as
 * inside itself. Reaching the root without a match gives false.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}

describe('single-choice picker', () => {
  it('a pick closes the list, marks the field and reports the whole record; picking it again reports again', async () => {
    const data = areas();
    const { changeSelection } = await mount('single', data);
    expect(screen.getByTestId('p-placeholder')).toHaveTextContent('Single Select');
    await toggleField();
    await tapRow(4);
    expect(isOpen()).toBe(false);
    expect(changeSelection).toHaveBeenCalledWith(data[4]);
    expect(screen.getByTestId('p-marker').props.accessibilityState).toEqual({ checked: true });
    // The name has 15 characters, too long for the chip on screens narrower than about 1075, so
    // its first eight, "St. Mary", are kept.
    expect(screen.getByTestId('p-chip')).toHaveTextContent('St. Mary...');
    await toggleField();
    expect(screen.getByTestId('p-row-4').props.accessibilityState.checked).toBe(true);
    await tapRow(4);
    expect(changeSelection).toHaveBeenCalledTimes(2);
  });

  // The single choice is matched by name, so both rows called Saddar are checked although their
  // ids differ. The multiple choice goes by identity instead.
  it('marks every row with the picked name', async () => {
    await mount('single', [
      { id: 1, name: 'Saddar', Type: 3 },
      { id: 2, name: 'Saddar', Type: 3 },
      { id: 3, name: 'Hirabad', Type: 3 },
    ]);
    await toggleField();
    await tapRow(1);
    await toggleField();
    expect([0, 1, 2].map((i) => screen.getByTestId(`p-row-${i}`).props.accessibilityState.checked)).toEqual([true, true, false]);
  });

  it('a search still pending at the pick does not undo it', async () => {
    const data = areas();
    const { changeSelection } = await mount('single', data);
    await toggleField();
    await typeText('south');
    // The 500 ms have not passed, so the full list is still shown and row 0 is North, not South.
    await tapRow(0);
    await after(1000);
    expect(isOpen()).toBe(false);
    expect(changeSelection).toHaveBeenLastCalledWith(data[0]);
    await toggleField();
    expect(rowNames()).toHaveLength(5);
  });

  it('setData while open replaces the rows at once and keeps the choice', async () => {
    const { ref } = await mount('single');
    await toggleField();
    await tapRow(0);
    await toggleField();
    // The new list has no North in it, yet the chip must survive: the choice is kept apart from
    // the rows.
    await act(async () => ref.current!.setData(many(2)));
    expect(rowNames()).toEqual(['Area 1', 'Area 2']);
    expect(isOpen()).toBe(true);
    await toggleField();
    expect(screen.getByTestId('p-chip')).toHaveTextContent('North');
  });

  it('the chip clears the choice and calls onCancel; the list stays and opens at once', async () => {
    const { onCancel, changeSelection } = await mount('single');
    await toggleField();
    await tapRow(3);
    await fireEvent.press(screen.getByTestId('p-chip'));
    // The single choice passes no argument here, unlike the multiple choice, which passes the
    // remaining list. The one `changeSelection` call counted below is the earlier pick.
    expect(onCancel).toHaveBeenCalledWith();
    expect(changeSelection).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('p-placeholder')).toBeTruthy();
    expect(screen.getByTestId('p-marker').props.accessibilityState).toEqual({ checked: false });
    await toggleField();
    expect(rowNames()).toHaveLength(5);
  });

  it('clearSelected empties, closes and greys it without a callback; required shows a red star', async () => {
    const { ref, changeSelection, onCancel } = await mount('single', areas(), true);
    expect(screen.getByTestId('p-title')).toHaveTextContent('Town *');
    await toggleField();
    await tapRow(0);
    await toggleField();
    await act(async () => ref.current!.clearSelected());
    expect(isOpen()).toBe(false);
    expect(chipCount()).toBe(0);
    expect(style('p-field').backgroundColor).toBe('#F1F1F1');
    expect(changeSelection).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('multiple-choice picker', () => {
  it('ticks and unticks keep the list open and hand over the same list, in picking order', async () => {
    const data = areas();
    const { changeSelection } = await mount('multi', data);
    expect(screen.getByTestId('p-placeholder')).toHaveTextContent('Multiple Select');
    await toggleField();
    for (const row of [0, 3, 4]) await tapRow(row);
    expect(isOpen()).toBe(true);
    // The mock keeps a reference, not a copy. The first call was made with one entry, but its
    // array shows all three by now because the picker goes on changing the same one.
    const handed = changeSelection.mock.calls[0][0] as Area[];
    expect(handed).toEqual([data[0], data[3], data[4]]);
    await tapRow(3);
    expect(changeSelection).toHaveBeenLastCalledWith([data[0], data[4]]);
    expect(changeSelection.mock.calls.every((call) => call[0] === handed)).toBe(true);
  });

  it('with three ticked the other rows are greyed and take no taps; an untick frees them', async () => {
    const data = areas();
    const { changeSelection } = await mount('multi', data);
    await toggleField();
    for (const row of [0, 1, 2]) await tapRow(row);
    expect(style('p-row-0').backgroundColor).toBe('#F9F9F9');
    expect(screen.getByTestId('p-row-3').props.accessibilityState).toEqual({ checked: false, disabled: true });
    expect(screen.getByText('South')).toHaveStyle({ color: '#6C6C6C' });
    await tapRow(3);
    expect(changeSelection).toHaveBeenCalledTimes(3);
    // The list itself takes that tap, so that it never reaches the picker, which would close.
    expect(screen.getByTestId('p-list').parent!.props.onStartShouldSetResponder()).toBe(true);
    // Unticking row 1 makes room, and row 3 then joins at the end: rows 0, 1, 2 become 0, 2 and
    // then 0, 2, 3.
    await tapRow(1);
    await tapRow(3);
    expect(changeSelection).toHaveBeenLastCalledWith([data[0], data[2], data[3]]);
  });

  // Row 1 is an equal copy of row 0. Comparing by id would check both rows and make the second tap
  // an untick; by identity that tap adds `twin` as the second entry. `toBe` is needed, since
  // `toEqual` cannot tell the two apart.
  it('counts a record as ticked by identity, not by an equal id and name', async () => {
    const twin = { id: 1, name: 'North', Type: 3 };
    const data = [twin, { ...twin }];
    const { changeSelection } = await mount('multi', data);
    await toggleField();
    await tapRow(1);
    expect(screen.getByTestId('p-row-0').props.accessibilityState.checked).toBe(false);
    await tapRow(0);
    expect((changeSelection.mock.calls.at(-1)![0] as Area[])[1]).toBe(twin);
  });

  it('grows with its chips, and removing the middle chip reports the first and third through onCancel', async () => {
    const data = areas();
    const { changeSelection, onCancel } = await mount('multi', data);
    const heights = [style('p-field').height];
    await toggleField();
    expect(style('p-field').height).toBeCloseTo(SCREEN_WIDTH / 7.2);
    // Each round ticks a row, closes the list to measure the closed field, and reopens it for the
    // next tick. On a width of 390 the closed heights are about 55.7, 65, 78 and 111.4 for none to
    // three chips.
    for (const row of [0, 1, 2]) {
      await tapRow(row);
      await toggleField();
      heights.push(style('p-field').height);
      await toggleField();
    }
    expect(heights).toEqual([7, 6, 5, 3.5].map((divisor) => SCREEN_WIDTH / divisor));
    await toggleField();
    await fireEvent.press(screen.getByTestId('p-chip-1'));
    expect(onCancel).toHaveBeenCalledWith([data[0], data[2]]);
    expect(onCancel.mock.calls[0][0]).toBe(changeSelection.mock.calls[0][0]);
    // Chips are numbered by their place in the list, so the third one has moved up to index 1.
    expect(screen.getByTestId('p-chip-1')).toHaveTextContent('Northern Park');
  });
});

describe('Route', () => {
  async function mountRoute(testID = 'route-select') {
    const ref = createRef<PickerHandle<Area>>();
    // Stands in for a screen that keeps the list it was last handed. It is returned as a function
    // because the variable is reassigned; a plain property would stay at the first empty array.
    let held: Area[] = [];
    const changeSelection = jest.fn((list: Area[]) => (held = list));
    const view = await render(<Route<Area> ref={ref} changeSelection={changeSelection} testID={testID} />);
    return { ref, changeSelection, held: () => held, view };
  }

  it('a chip removal calls nothing; the owner sees the shorter list through the list it holds', async () => {
    const data = areas();
    const { ref, changeSelection, held } = await mountRoute();
    expect(screen.getByTestId('route-select-title')).toHaveTextContent('Route');
    await act(async () => ref.current!.setData(data));
    await fireEvent.press(screen.getByTestId('route-select-field'));
    await fireEvent.press(screen.getByTestId('route-select-row-0'));
    await fireEvent.press(screen.getByTestId('route-select-row-3'));
    await fireEvent.press(screen.getByTestId('route-select-close'));
    await fireEvent.press(screen.getByTestId('route-select-chip-0'));
    expect(changeSelection).toHaveBeenCalledTimes(2);
    // The removal shortens the array in place, so the owner sees it without a call. Replacing the
    // array instead would leave the owner with the removed record.
    expect(held()).toEqual([data[3]]);
  });

  it('clearSelected while open closes, greys and empties it without a callback, and starts a new list', async () => {
    const data = areas();
    const { ref, changeSelection, held } = await mountRoute();
    await act(async () => ref.current!.setData(data));
    await fireEvent.press(screen.getByTestId('route-select-field'));
    await fireEvent.press(screen.getByTestId('route-select-row-0'));
    const before = held();
    await act(async () => ref.current!.clearSelected());
    expect(screen.queryByTestId('route-select-search')).toBeNull();
    expect(screen.getByTestId('route-select-placeholder')).toHaveTextContent('Multiple Select');
    expect(StyleSheet.flatten(screen.getByTestId('route-select-field').props.style).backgroundColor).toBe('#F1F1F1');
    expect(changeSelection).toHaveBeenCalledTimes(1);
    await act(async () => ref.current!.setData(data));
    await fireEvent.press(screen.getByTestId('route-select-field'));
    await fireEvent.press(screen.getByTestId('route-select-row-1'));
    // Clearing must not empty the old array, which the owner may still hold: `before` keeps its
    // one record while new picks go into another array.
    expect(held()).not.toBe(before);
    expect(held()).toEqual([data[1]]);
    expect(before).toEqual([data[0]]);
  });

  // The first picker was given five areas. If lists were shared between instances, the second
  // would open on this press and its field would be white.
  it('a new instance starts with an empty list of its own', async () => {
    const first = await mountRoute('first');
    await act(async () => first.ref.current!.setData(areas()));
    first.view.unmount();
    await mountRoute('second');
    await fireEvent.press(screen.getByTestId('second-field'));
    expect(screen.queryByTestId('second-search')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('second-field').props.style).backgroundColor).toBe('#F1F1F1');
  });
});

describe('pickerChipLabel', () => {
  // On a width of 390 the chip has 390 × 2/7 − 30 ≈ 81.4 of room and a letter takes about 6.7, so
  // 12 letters fit (80.4) and 13 do not (87.1). On 360 the room is about 72.9 and a letter about
  // 6.19, so 12 letters (74.25) are already too many.
  it.each([
    ['North', 390, 'North'],
    ['Qasimabad', 360, 'Qasimabad'],
    ['Gulshan-e-Ali', 390, 'Gulshan-...'],
    ['Unit 8 North', 390, 'Unit 8 North'],
    ['Unit 8 North', 360, 'Unit 8 N...'],
    ['', 360, ''],
  ])('%j on a screen %i wide reads %j', (name, width, label) => expect(pickerChipLabel(name, width)).toBe(label));
});
