/*
 * A drop-down button that lets the user switch between day, week and month. A tap on the button
 * opens or closes the list; a tap on an entry stores its number, closes the list and reports the
 * number to the parent. The selection lives in here and cannot be set through props, so a parent
 * that keeps its own range has to start at 0 to agree with it.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { insightsImages } from '../pages/insightsImages';
import { pickerEntries, RANGE_NAMES } from './headerCaption';

export interface CustomPickerProps {
  /**
   * Gets the index into RANGE_NAMES: 0 for Day, 1 for Week, 2 for Month. It is called when an
   * entry is chosen, not on mounting and not when the list merely opens or closes.
   */
  onRangeChanged(range: number): void;
}

/** The range button: its own selection ("Day" at first) and, while open, the two other ranges. */
export function CustomPicker({ onRangeChanged }: CustomPickerProps) {
  const [selected, setSelected] = useState(0);
  const [open, setOpen] = useState(false);

  // pickerEntries numbers the ranges before it drops the selected one. With Day selected, Month is
  // the second entry shown but still passes 2.
  const choose = (itemIndex: number) => {
    setSelected(itemIndex);
    setOpen(false);
    onRangeChanged(itemIndex);
  };

  return (
    <View style={styles.box} testID="insights-range-picker">
      <TouchableOpacity
        onPress={() => setOpen((isOpen) => !isOpen)}
        style={[styles.button, open && styles.buttonOpen]}
        testID="insights-range-button"
        accessibilityRole="button"
        accessibilityLabel={`Range, ${RANGE_NAMES[selected]}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup="menu"
      >
        <Text style={styles.text}>{RANGE_NAMES[selected]}</Text>
        <Image
          source={insightsImages.backWhite}
          style={[styles.arrow, { transform: [{ rotate: open ? '90deg' : '-90deg' }] }]}
          resizeMode="contain"
        />
      </TouchableOpacity>
      {open ? (
        <View style={styles.list} testID="insights-range-list" role="menu" aria-label="Range">
          {pickerEntries(selected).map((entry) => (
            <TouchableOpacity
              key={entry.itemIndex}
              onPress={() => choose(entry.itemIndex)}
              style={styles.entry}
              testID={`insights-range-${entry.name}`}
              accessibilityRole="menuitem"
            >
              <Text style={styles.text}>{entry.name}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is not positioned absolutely, so the box grows taller while it is open.
 */
const styles = StyleSheet.create({
  box: { width: wp(25) },
  button: {
    width: wp(25),
    height: wp(8),
    borderRadius: wp(2),
    backgroundColor: 'rgba(255,255,255,0.25)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(3),
  },
  buttonOpen: { backgroundColor: 'rgba(255,255,255,0.12)' },
  text: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.6), color: 'white' },
  arrow: { width: SCREEN_WIDTH / 30, height: SCREEN_WIDTH / 30 },
  list: { width: wp(25), backgroundColor: '#2B2B2B', borderRadius: wp(2), marginTop: wp(0.5), overflow: 'hidden' },
  entry: { height: wp(7), justifyContent: 'center', paddingHorizontal: wp(3) },
});
