/*
 * Checks the user-name search and the three sort options on small lists built in memory. Each
 * built row takes its starting index as id, so an expected id list shows where every row moved.
 */
import { filterVisitsByUserName, sortVisits } from '../visitHistoryRules';
import type { VisitHistoryRecord } from '../visitHistoryTypes';

const visits = (names: string[], ratings: string[] = []): VisitHistoryRecord[] =>
  names.map((UserName, index) => ({ id: index, UserName, CheckOutRatings: ratings[index] ?? '0' }));
const names = (list: VisitHistoryRecord[]) => list.map((visit) => visit.UserName);
const ids = (list: VisitHistoryRecord[]) => list.map((visit) => visit.id);

describe('search by user name', () => {
  const all = visits(['Hanan', 'DANISH', 'Bilal', 'Sana (Lead)', 'M. Ali', 'Mali']);
  // Read as a pattern, "m." would also keep "Mali", and a lone "(" would throw.
  it.each([
    ['an', ['Hanan', 'DANISH', 'Sana (Lead)']],
    ['AN', ['Hanan', 'DANISH', 'Sana (Lead)']],
    ['(', ['Sana (Lead)']],
    ['.', ['M. Ali']],
    ['m.', ['M. Ali']],
    ['', ['Hanan', 'DANISH', 'Bilal', 'Sana (Lead)', 'M. Ali', 'Mali']],
    ['zz', []],
  ])('%p keeps %p', (typed, kept) => {
    expect(names(filterVisitsByUserName(all, typed))).toEqual(kept);
  });
});

describe('sort', () => {
  // Ratings compare as numbers: as text, "10" would sort below "3". "x" and "" are no numbers, so
  // ids 0 and 2 end the last case.
  it.each([
    ['2', ['3', '10', '5'], [1, 2, 0]],
    ['1', ['3', '10', '5'], [0, 2, 1]],
    ['2', ['5', '3', '5', '10'], [3, 0, 2, 1]],
    ['1', ['5', '3', '5', '10'], [1, 0, 2, 3]],
    ['2', ['x', '4', '', '9'], [3, 1, 0, 2]],
  ] as const)('option %p on ratings %p gives ids %p (ties keep their order)', (option, ratings, order) => {
    expect(ids(sortVisits(visits(['a', 'b', 'c', 'd'].slice(0, ratings.length), [...ratings]), option))).toEqual(order);
  });

  it('"Alphabetical Order" compares the names in lower case, by character code', () => {
    // Without lower-casing, "Zain" would come before "ali".
    expect(names(sortVisits(visits(['Bilal', 'ali', 'Zain', 'Ahmed', 'ali']), '0'))).toEqual(['Ahmed', 'ali', 'ali', 'Bilal', 'Zain']);
  });

  it('leaves the given list as it was', () => {
    const given = visits(['b', 'a']);
    // The result is dropped on purpose: sorting in place would turn the given list into a, b.
    sortVisits(given, '0');
    expect(names(given)).toEqual(['b', 'a']);
  });
});
