/*
 * Draws one selectable pill from a filter record and provides what a surrounding grid needs: a
 * test for records that can be drawn and the wrapping layout. The chip holds no state; the
 * caller's chosen flag decides the colours and which picture is asked for.
 */
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import type { FilterItem } from '@/core/storeRecords';

import { chipPicture } from './filterIcons';

/** One filter chip: its picture and label in a pill, black when chosen. */
export function FilterChip({ record, chosen, onPress, testID }: { record: FilterItem; chosen: boolean; onPress(): void; testID: string }) {
  // Not every result carries a tint; without one the image keeps its own colours.
  const picture = chipPicture(record.IconName, chosen);
  return (
    <TouchableOpacity
      style={[styles.chip, chosen && styles.chipChosen]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      aria-pressed={chosen}
    >
      <Image
        source={picture.source}
        style={[styles.picture, picture.tintColor ? { tintColor: picture.tintColor } : null]}
        resizeMode="contain"
        testID={`${testID}-picture-${picture.name}`}
      />
      <Text style={[styles.label, chosen && styles.labelChosen]}>{record.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * A label may be absent at run time whatever the record's type says. Both a missing label and ''
 * give false, and the grid then draws nothing for that record.
 */
export const hasChipLabel = (record: FilterItem) => typeof record.label === 'string' && record.label !== '';

/**
 * Chips that do not fit in a row wrap onto the next, and each row is centred.
 */
export const chipGridStyle = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: SCREEN_WIDTH / 30 },
});

const styles = StyleSheet.create({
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
