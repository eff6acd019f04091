/*
 * The suite renders one grid and drives it the way a screen would, through the ref handle:
 * `setData` first, then `updateGrid`. It checks what the calls lead to in three places, namely the
 * drawn tiles, the two callbacks and the `isAttempted` flag on the records passed in. Filtering,
 * icon choice and marking live in `moduleGridRules`, so most cases exercise those rules through
 * the rendered output, and `iconPairAt` is also called directly.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SurveyModule } from '@/core/sharedTypes';

import { ModuleGrid, type ModuleGridHandle } from '../ModuleGrid';
import { iconPairAt } from '../moduleGridRules';

/**
 * `extra` is spread last, so a case can replace a default such as `IsMandat`. The cast lets the
 * table pass null or numbers as project codes.
 */
const module = (id: number | string, projectCode: unknown, extra: Partial<SurveyModule> = {}): SurveyModule => ({
  ModuleConfigurationId: id,
  ServeyName: `Module ${id}`,
  IsMandat: '0',
  ProjectCodeId: projectCode as SurveyModule['ProjectCodeId'],
  ...extra,
});

/**
 * Both wrappers run inside `act`, so the state changes are drawn before the next assertion. They
 * read `grid.current` at call time, because the ref is filled only once the grid has mounted.
 */
async function renderGrid() {
  const grid = createRef<ModuleGridHandle>();
  const surveysLength = jest.fn();
  const onModuleSelected = jest.fn();
  await render(<ModuleGrid ref={grid} surveysLength={surveysLength} onModuleSelected={onModuleSelected} />);
  const setData = (modules: SurveyModule[], codes?: unknown) => act(async () => grid.current?.setData(modules, codes));
  const updateGrid = (answered: { ModuleConfigurationId: unknown }[]) => act(async () => grid.current?.updateGrid(answered));
  return { setData, updateGrid, surveysLength, onModuleSelected };
}

/** Which icon a tile shows, from its picture file: "checked 1", "unchecked 4". */
function iconOf(position: number): string {
  // Under Jest a required picture is an object with a `testUri` path. A name that does not match
  // gives "undefined undefined", which fails the comparison instead of throwing.
  const source = screen.getByTestId(`module-grid-icon-${position}`).props.source as { testUri: string };
  const [, state, pair] = /survey_icon_(checked|unchecked)_(\d)\.png$/.exec(source.testUri) ?? [];
  return `${state} ${pair}`;
}

describe('ModuleGrid', () => {
  // Codes are compared as text: "-1" passes because "-" sorts before "0", while "7" sorts after it
  // and needs a match among the store's codes. "17" in the hidden case shows that a match takes
  // the whole code.
  it.each<[string, unknown, unknown, boolean]>([
    ['"0": shown', '0', ['8'], true],
    ['0: shown', 0, [], true],
    ['"": shown', '', [], true],
    ['"-1": shown', '-1', ['8'], true],
    ['missing in a stored row: shown, as an empty code', null, ['8'], true],
    ['"7" at a store with "7": shown', '7', ['3', '7'], true],
    ['"7" at a store with 7 as a number: shown', '7', [7], true],
    ['7 at a store with "7": shown', 7, ['7'], true],
    ['"7" at a store without it: hidden', '7', ['8', '17'], false],
    ['"8" at a store without project codes: hidden', '8', undefined, false],
  ])('project code %s', async (_case: string, projectCode, storeCodes, shown) => {
    const { setData, surveysLength } = await renderGrid();
    const kept = module(12, projectCode);
    await setData([kept], storeCodes);
    expect(surveysLength).toHaveBeenCalledWith(shown ? [kept] : []);
    expect(screen.queryAllByTestId('module-grid-tile-0')).toHaveLength(shown ? 1 : 0);
  });

  it('shows nothing before the first setData, then "No survey data available" for an empty list', async () => {
    const { setData, surveysLength } = await renderGrid();
    expect(screen.queryByTestId('module-grid')).toBeNull();
    await setData([]);
    expect(screen.getByText('No survey data available')).toBeTruthy();
    expect(surveysLength).toHaveBeenCalledWith([]);
  });

  it.each([
    [0, 1],
    [5, 6],
    [6, 1],
    [9, 4],
    [10, 1],
    [16, 1],
    [17, 2],
  ])('the tile at position %i shows icon pair %i', (position, pair) => {
    // Position 9 gives 9 % 6 + 1 = 4, and position 16 first drops to 6, then gives 6 % 6 + 1 = 1.
    expect(iconPairAt(position)).toBe(pair);
  });

  it('draws the pair of the position, checked once answered: "12" checks module 12, a later list without it unchecks it', async () => {
    const { setData, updateGrid } = await renderGrid();
    // Eleven modules reach position 10, where the pairs start over. The id 12 sits at position 6
    // as a number, while the answers below name it as text.
    const modules = Array.from({ length: 11 }, (_unused, index) => module(index === 6 ? 12 : 100 + index, '0'));
    await setData(modules, []);
    expect([0, 5, 6, 9, 10].map(iconOf)).toEqual(['unchecked 1', 'unchecked 6', 'unchecked 1', 'unchecked 4', 'unchecked 1']);

    await updateGrid([{ ModuleConfigurationId: '12' }, { ModuleConfigurationId: '999' }]);
    expect(iconOf(6)).toBe('checked 1');
    expect(modules[6].isAttempted).toBe(true);
    expect(iconOf(0)).toBe('unchecked 1');

    // Each call replaces the earlier marks, so leaving out 12 clears its flag.
    await updateGrid([{ ModuleConfigurationId: '100' }]);
    expect(iconOf(6)).toBe('unchecked 1');
    expect(iconOf(0)).toBe('checked 1');
    expect(modules[6].isAttempted).toBe(false);
  });

  it('marks "1" and 1 as mandatory with a red "*", and reports a tapped module with its position among the kept ones', async () => {
    const { setData, onModuleSelected } = await renderGrid();
    // With no store codes, the module with code "9" is dropped. The kept positions shift by one:
    // `modules[1]` is tile 0 and `modules[2]` is tile 1.
    const modules = [
      module(1, '9', { IsMandat: '1' }),
      module(2, '0', { IsMandat: '1' }),
      module(3, '', { IsMandat: 1 }),
      module(4, '0', { IsMandat: '0' }),
    ];
    await setData(modules, []);
    expect(screen.getByTestId('module-grid-mandatory-0')).toHaveStyle({ color: '#DD1418', fontWeight: 'bold' });
    expect(screen.getByTestId('module-grid-mandatory-1')).toHaveTextContent('*');
    expect(screen.queryByTestId('module-grid-mandatory-2')).toBeNull();

    await fireEvent.press(screen.getByTestId('module-grid-tile-1'));
    expect(onModuleSelected).toHaveBeenCalledWith(modules[2], 1);
  });
});
