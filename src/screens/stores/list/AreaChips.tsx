/*
 * Turns the chips it is given into rounded touchables and passes each press back with its chip, so
 * the parent decides what a press does. No state is kept here: which areas are listed, and whether
 * the toggle chip is among them, is settled before the chips arrive.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';

import { isToggleChip, SHOW_LESS, type AreaChip } from './storeListRules';

/** The downloaded areas as chips in two columns; the "Show more.." / "Show less.." chip is drawn dark. */
export function AreaChips({ chips, onPress }: { chips: readonly AreaChip[]; onPress(chip: AreaChip): void }) {
  return (
    <View style={styles.grid} testID="area-chips">
      {chips.map((chip, index) => {
        // The look, role, press feedback and test id all hang on this flag. An ordinary chip still
        // calls onPress, but it is announced as text and does not dim.
        const toggle = isToggleChip(chip);
        return (
          <TouchableOpacity
            key={`${String(chip.id)}_${index}`}
            style={[styles.chip, toggle ? styles.toggle : null]}
            onPress={() => onPress(chip)}
            activeOpacity={toggle ? 0.7 : 1}
            testID={toggle ? 'area-chip-toggle' : `area-chip-${index}`}
            accessibilityRole={toggle ? 'button' : 'text'}
            // The toggle says whether all areas are shown.
            accessibilityState={toggle ? { expanded: chip.name === SHOW_LESS } : undefined}
            aria-expanded={toggle ? chip.name === SHOW_LESS : undefined}
          >
            <Text style={[styles.label, toggle ? styles.toggleLabel : null]} numberOfLines={1} ellipsizeMode="tail">
              {chip.name}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Two chips and their gap must fit the grid, and a third must not. At a width of 330 a chip is 100
 * and the grid 211, while two chips with their gap take 205.5.
 */
const CHIP_WIDTH = SCREEN_WIDTH / 3.3;

const styles = StyleSheet.create({
  grid: { width: CHIP_WIDTH * 2 + SCREEN_WIDTH / 30, flexDirection: 'row', flexWrap: 'wrap', gap: SCREEN_WIDTH / 60 },
  chip: {
    width: CHIP_WIDTH,
    height: SCREEN_WIDTH / 14,
    borderRadius: SCREEN_WIDTH / 28,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#D6D6D6',
    justifyContent: 'center',
    paddingHorizontal: SCREEN_WIDTH / 40,
  },
  toggle: { backgroundColor: 'black', borderColor: 'black' },
  label: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 34, color: 'black', textAlign: 'center' },
  toggleLabel: { color: 'white' },
});
