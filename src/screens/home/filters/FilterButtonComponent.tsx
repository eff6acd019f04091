/*
 * Draws a wrapping grid of filter chips and reports presses to its owner without toggling anything
 * itself. The marks start from selectedData and follow it when the owner passes another array,
 * while the ref handle can replace them in between. A pressed chip therefore changes its look only
 * once the owner hands back a new selection.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/app/AppConstants';

import type { FilterItem } from '../storeRecords';
import { chipPicture } from './filterIcons';

export interface FilterButtonHandle {
  /** Hands the grid a new selection to mark. */
  clearSelection(list: FilterItem[]): void;
}

export interface FilterButtonComponentProps {
  ref?: Ref<FilterButtonHandle>;
  data: readonly FilterItem[];
  selectedData: readonly FilterItem[];
  onPress(record: FilterItem): void;
  testID?: string;
}

const hasLabel = (record: FilterItem) => typeof record.label === 'string' && record.label !== '';

/** The grid of toggle chips; a chip counts as chosen when its very record is in the selection. */
export function FilterButtonComponent({ ref, data, selectedData, onPress, testID = 'filter-chip' }: FilterButtonComponentProps) {
  const [marked, setMarked] = useState<readonly FilterItem[]>(selectedData);
  // Runs when the array itself is a different one. A selection changed in place goes unnoticed,
  // and an owner that builds a new array on each render overwrites marks set through the handle.
  useEffect(() => setMarked(selectedData), [selectedData]);
  // The given list replaces the marks as it is, so an empty list unmarks every chip.
  useImperativeHandle(ref, () => ({ clearSelection: (list) => setMarked(list) }), []);

  return (
    <View style={styles.grid}>
      {data.map((record, index) => {
        // A skipped record still uses up its index: if the record at 0 has no label, the first
        // chip drawn has the test id filter-chip-1.
        if (!hasLabel(record)) return null;
        const chosen = marked.includes(record);
        const picture = chipPicture(record.IconName, chosen);
        return (
          <TouchableOpacity
            key={index}
            style={[styles.chip, chosen && styles.chipChosen]}
            onPress={() => onPress(record)}
            testID={`${testID}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
          >
            <Image
              source={picture.source}
              style={[styles.picture, picture.tintColor ? { tintColor: picture.tintColor } : null]}
              resizeMode="contain"
              testID={`${testID}-${index}-picture-${picture.name}`}
            />
            <Text style={[styles.label, chosen && styles.labelChosen]}>{record.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: SCREEN_WIDTH / 30 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderColor: 'black',
    borderRadius: SCREEN_WIDTH / 20,
    backgroundColor: 'white',
    paddingHorizontal: SCREEN_WIDTH / 30,
    paddingVertical: SCREEN_WIDTH / 60,
    margin: SCREEN_WIDTH / 80,
  },
  chipChosen: { backgroundColor: 'black' },
  picture: { width: SCREEN_WIDTH / 26, height: SCREEN_WIDTH / 26, marginRight: SCREEN_WIDTH / 60 },
  label: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 30, color: 'black' },
  labelChosen: { color: 'white' },
});
