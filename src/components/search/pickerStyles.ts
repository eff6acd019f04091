/*
 * Gives the search pickers one set of layout styles, with the colours and limits that go with
 * them. Sizes are fractions of `SCREEN_WIDTH` worked out once, when the module loads. `fieldOpen`,
 * `fieldEmpty`, `bulletFilled` and `arrowOpen` hold only what differs from their base entry and
 * are meant to be laid over it. The chip is tied to the estimate in `pickerChipLabel`: its width
 * is the same 2/7, and its padding (2 × 8), close mark (10) and margin (4) add up to the 30 taken
 * off there, so change both together.
 */
import { StyleSheet } from 'react-native';

import { Fonts, MIN_TARGET_SIZE, SCREEN_WIDTH } from '@/core/AppConstants';

import { PICKER_CHIP_FONT_FRACTION } from './chipLabel';

/** The grey of placeholders, hints and greyed texts: it keeps 4.5:1 contrast on both field backgrounds below. */
export const PICKER_GREY = '#6C6C6C';
/**
 * `PICKER_GREY` reaches about 5.25:1 on this white and about 4.65:1 on the grey of an empty field,
 * so a slightly darker grey there would break the 4.5:1 rule first.
 */
export const FIELD_BACKGROUND = 'white';
/** The background of a picker field with nothing to pick from. */
export const EMPTY_FIELD_BACKGROUND = '#F1F1F1';

/** More rows than this make the open list a fixed-height box that scrolls. */
export const MAX_ROWS_UNSCROLLED = 5;
/**
 * A row is at least `SCREEN_WIDTH / 9` high, so the box has room for about six: on a width of 390
 * it is 260 high and a row 43.3.
 */
export const SCROLLING_LIST_HEIGHT = (SCREEN_WIDTH * 2) / 3;

/** Layout shared by the single- and the multiple-choice search picker. */
export const pickerStyles = StyleSheet.create({
  container: { width: SCREEN_WIDTH / 1.15, alignSelf: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_BACKGROUND,
    borderWidth: 1,
    borderColor: '#D8D8D8',
    borderRadius: 10,
    paddingHorizontal: SCREEN_WIDTH / 30,
  },
  fieldOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  fieldEmpty: { backgroundColor: EMPTY_FIELD_BACKGROUND },
  bullet: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, borderColor: 'black', marginRight: 8 },
  bulletFilled: { backgroundColor: '#2E9E5B', borderColor: '#2E9E5B' },
  title: { flex: 1, fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 26, color: 'black' },
  required: { color: 'red' },
  searchBox: { flex: 1 },
  search: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26, color: 'black', paddingVertical: 4 },
  placeholder: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 28, color: PICKER_GREY },
  chips: { alignItems: 'flex-end', gap: 4 },
  chip: {
    width: (SCREEN_WIDTH * 2) / 7,
    minHeight: MIN_TARGET_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: 'black',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { flex: 1, fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH * PICKER_CHIP_FONT_FRACTION, color: 'black' },
  chipClose: { width: 10, height: 10, marginLeft: 4 },
  close: { minWidth: MIN_TARGET_SIZE, minHeight: MIN_TARGET_SIZE, alignItems: 'flex-end', justifyContent: 'center' },
  arrow: { width: SCREEN_WIDTH / 22, height: SCREEN_WIDTH / 22, marginLeft: 8 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  list: { backgroundColor: 'white', borderWidth: 1, borderTopWidth: 0, borderColor: '#D8D8D8' },
  scrolling: { height: SCROLLING_LIST_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: SCREEN_WIDTH / 9, paddingHorizontal: 12, gap: 10 },
  rowText: { flex: 1, fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26, color: 'black' },
  noData: { backgroundColor: 'white', borderWidth: 1, borderTopWidth: 0, borderColor: '#D8D8D8', padding: 14, alignItems: 'center' },
  noDataText: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 28, color: PICKER_GREY },
});
