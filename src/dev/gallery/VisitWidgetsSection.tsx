/*
 * Hosts the visit's module grid and check-out sheet with sample data. After mounting, the grid
 * gets its modules and then a second list of module ids through its handle, while the sheet is
 * opened by a button. Both report through callbacks into one event text.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SurveyModule } from '@/core/sharedTypes';
import { FeedbackComponent, type FeedbackComponentHandle } from '@/screens/visit/checkout/FeedbackComponent';
import { ModuleGrid, type ModuleGridHandle } from '@/screens/visit/moduleGrid/ModuleGrid';

// Modules as the server and the phone's table mix them: ids and flags as numbers or text.
const MODULES: SurveyModule[] = [
  { ModuleConfigurationId: 12, ServeyName: 'Shelf Availability', IsMandat: '1', ProjectCodeId: '7' },
  { ModuleConfigurationId: '14', ServeyName: 'Every Question Type', IsMandat: 1, ProjectCodeId: '7' },
  { ModuleConfigurationId: 15, ServeyName: 'Cooler Placement', IsMandat: '0', ProjectCodeId: '0' },
  { ModuleConfigurationId: '16', ServeyName: 'Price Check', IsMandat: '0', ProjectCodeId: '' },
  { ModuleConfigurationId: 17, ServeyName: 'Store Hygiene', IsMandat: '0', ProjectCodeId: 0 },
  { ModuleConfigurationId: 18, ServeyName: 'Planogram', IsMandat: '0', ProjectCodeId: '-1' },
  { ModuleConfigurationId: 19, ServeyName: 'Competitor Activity', IsMandat: '0', ProjectCodeId: '0' },
  { ModuleConfigurationId: 20, ServeyName: 'Other Project', IsMandat: '1', ProjectCodeId: '8' },
];

/** The visit's module grid and check-out sheet, for the browser tests and a look by eye. */
export function VisitWidgetsSection() {
  const grid = useRef<ModuleGridHandle>(null);
  const feedback = useRef<FeedbackComponentHandle>(null);
  // Shared by grid and sheet: the grid's "kept" count is replaced by the next module press or
  // check-out.
  const [event, setEvent] = useState('');

  // Runs once after mounting, when the grid's handle is attached. The order matters: the modules
  // are handed over first, then the update that refers to them by id.
  useEffect(() => {
    // The second argument mixes text and number on purpose: the samples carry the project as '7'
    // while the list holds 7, so a match needs both brought to one type. No sample has project 3,
    // and module 20 has '8', which is not in the list.
    grid.current?.setData(MODULES, ['3', 7]);
    // The types cross here too: '12' refers to the module stored with the number 12, whereas 15 is
    // a number on both sides.
    grid.current?.updateGrid([{ ModuleConfigurationId: '12' }, { ModuleConfigurationId: 15 }]);
  }, []);

  return (
    <View testID="gallery-visit">
      <Text style={styles.heading}>Module grid</Text>
      <ModuleGrid
        ref={grid}
        surveysLength={(kept) => setEvent(`kept ${kept.length}`)}
        onModuleSelected={(module, position) => setEvent(`module ${String(module.ModuleConfigurationId)} at ${position}`)}
        testID="gallery-module-grid"
      />
      <TouchableOpacity style={styles.chip} onPress={() => feedback.current?.showSheet()} testID="gallery-open-checkout">
        <Text>checkout</Text>
      </TouchableOpacity>
      <Text testID="gallery-visit-event">{event}</Text>
      <FeedbackComponent
        ref={feedback}
        onCheckOutSwiped={(comment, rating) => {
          // The sheet is closed from here through its handle once the swipe is reported; the
          // comment and rating arrive as arguments, so closing first does not lose them.
          feedback.current?.closeSheet();
          setEvent(`checked out "${comment}" ${rating}`);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', margin: 12 },
  chip: {
    alignSelf: 'flex-start',
    marginHorizontal: 12,
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
