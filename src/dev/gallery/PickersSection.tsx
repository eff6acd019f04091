/*
 * Shows three search pickers and feeds them sample lists through their handles instead of through
 * props. The lists are set after mounting and can be set again with the "fill" chip, while "clear"
 * drops the selections. Choices and cancellations come back through callbacks and end in one text
 * line.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { PickerHandle, PickerItem } from '@/components/search/pickerTypes';
import { SearchableSingleSelect } from '@/components/search/SearchableSingleSelect';
import { Route, Sublocality } from '@/components/search/Sublocality';

/**
 * Ids are deliberately of mixed type, numbers and text, so code that compares them has to allow
 * for both 1 and '2'.
 */
const TOWNS: PickerItem[] = [
  { id: 1, name: 'Hyderabad' },
  { id: '2', name: 'Kotri (West)' },
  { id: 3, name: 'Jamshoro Univ. Town' },
];

/**
 * Mixed id types again, with brackets and a full stop in some names, which a search must take as
 * plain characters.
 */
const SUBLOCALITIES: PickerItem[] = [
  { id: 9002, name: 'Latifabad' },
  { id: 9003, name: 'Qasimabad' },
  { id: '9006', name: 'Unit 2' },
  { id: 9007, name: 'Unit 8 (North)' },
  { id: '9008', name: 'Hirabad' },
  { id: 9009, name: 'Auto Bhan Rd.' },
];

const ROUTES: PickerItem[] = [
  { id: 501, name: 'Saddar Monday' },
  { id: 502, name: 'Latifabad Tuesday' },
  { id: 503, name: 'Qasimabad Friday' },
  { id: 504, name: 'Hirabad Monday' },
];

/**
 * Turns a multiple selection into readable text: items 9002 and '9006' give "Latifabad, Unit 2",
 * and an empty selection gives an empty string.
 */
const names = (list: PickerItem[]) => list.map((item) => item.name).join(', ');

/** The search pickers of the download and recommend-a-store screens, filled as a screen fills them. */
export function PickersSection() {
  const town = useRef<PickerHandle<PickerItem>>(null);
  const areas = useRef<PickerHandle<PickerItem>>(null);
  const route = useRef<PickerHandle<PickerItem>>(null);
  const [event, setEvent] = useState('');

  // Used both on mount and by the "fill" chip, so it has to be repeatable; it passes the same
  // constant arrays each time.
  const fill = () => {
    town.current?.setData(TOWNS);
    areas.current?.setData(SUBLOCALITIES);
    route.current?.setData(ROUTES);
  };
  // Runs once, after the first render. The pickers' refs are attached before effects run, so the
  // handles are there; calling fill while rendering would find them null.
  useEffect(fill, []);

  // Asks the pickers to drop their selection; the lists given by fill are not passed again here.
  const clear = () => {
    town.current?.clearSelected();
    areas.current?.clearSelected();
    route.current?.clearSelected();
    // Set last, so that "cleared" is what remains if a picker reports its change while being
    // cleared.
    setEvent('cleared');
  };

  return (
    <View testID="gallery-pickers">
      <Text style={styles.heading}>Search pickers</Text>
      <View style={styles.stack}>
        <SearchableSingleSelect
          ref={town}
          title="Town"
          required
          changeSelection={(item) => setEvent(`town ${item.name}`)}
          onCancel={() => setEvent('town cancelled')}
          testID="gallery-town"
        />
        <Sublocality
          ref={areas}
          title="Sub-locality"
          changeSelection={(list) => setEvent(`sub-localities ${names(list)}`)}
          onCancel={(list) => setEvent(`sub-localities left ${names(list)}`)}
          testID="gallery-sublocality"
        />
        <Route ref={route} changeSelection={(list) => setEvent(`routes ${names(list)}`)} testID="gallery-route" />
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.chip} onPress={clear} testID="gallery-pickers-clear">
          <Text>clear</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.chip} onPress={fill} testID="gallery-pickers-fill">
          <Text>fill</Text>
        </TouchableOpacity>
      </View>
      <Text testID="gallery-pickers-event">{event}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', margin: 12 },
  stack: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 8, margin: 12 },
  chip: { borderWidth: 1, borderColor: '#999', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
});
