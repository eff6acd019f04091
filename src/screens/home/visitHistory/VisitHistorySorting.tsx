/*
 * Shows a bottom sheet of sort options and sorts its own copy of the visits when one is pressed.
 * The owner fills that copy through setData and shows the sheet through open; a pressed option
 * sends the sorted rows back through sortedData. Clearing sends no rows: it drops the mark and
 * calls clearSort, which leaves restoring the order to the owner. Visibility, the marked option
 * and the rows are kept apart, so changing one leaves the others as they are.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, MIN_TARGET_SIZE, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { sortVisits } from '@/core/visitHistoryRules';
import { VISIT_SORT_OPTIONS, type VisitHistoryRecord, type VisitSortId } from '@/core/visitHistoryTypes';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { SheetCloseButton } from '@/components/sheet/SheetCloseButton';

import { historyImages } from './historyImages';

export interface VisitHistorySortingHandle {
  /** The sheet's own list becomes a copy of `records`. */
  setData(records: VisitHistoryRecord[]): void;
  open(): void;
  close(): void;
}

interface VisitHistorySortingProps {
  ref?: Ref<VisitHistorySortingHandle>;
  /**
   * Receives a fresh array, which the owner may keep or change without touching the sheet's copy.
   */
  sortedData: (records: VisitHistoryRecord[]) => void;
  clearSort: () => void;
}

/**
 * Slightly less than the screen's width: a width of 408 gives a height of 400.
 */
const SHEET_HEIGHT = SCREEN_WIDTH / 1.02;

/** The "Sort by" sheet of the visit history; its chosen option survives closing. */
export function VisitHistorySorting({ ref, sortedData, clearSort }: VisitHistorySortingProps) {
  const [visible, setVisible] = useState(false);
  // Undefined means that no option is marked. New rows from setData do not reset it, so the mark
  // can outlast a reload.
  const [chosen, setChosen] = useState<VisitSortId | undefined>(undefined);
  // A ref and not state, because the rows are not drawn here and replacing them needs no new
  // render.
  const list = useRef<VisitHistoryRecord[]>([]);

  // The empty dependency list is enough: the handle uses just state setters and a ref, which stay
  // the same between renders.
  useImperativeHandle(
    ref,
    () => ({
      setData(records) {
        list.current = [...records];
      },
      open: () => setVisible(true),
      close: () => setVisible(false),
    }),
    [],
  );

  // Sorts what the copy holds now, so a second choice starts from the result of the first. The
  // result is stored before it is handed out, and the owner is called even when the copy is empty.
  const choose = (option: VisitSortId) => {
    setChosen(option);
    list.current = sortVisits(list.current, option);
    sortedData([...list.current]);
    setVisible(false);
  };

  // The copy keeps its sorted order here until the owner calls setData again. The owner is told
  // even if no option was marked.
  const clear = () => {
    setChosen(undefined);
    clearSort();
    setVisible(false);
  };

  // Dismissing the sheet or pressing its close button hides it and leaves the marked option and
  // the rows untouched.
  return (
    <BottomSheet visible={visible} height={SHEET_HEIGHT} onDismiss={() => setVisible(false)} testID="visit-sort-sheet" label="Sort visits">
      <SheetCloseButton onPress={() => setVisible(false)} testID="visit-sort-close" />
      <View style={styles.panel}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>Sort by</Text>
          <TouchableOpacity accessibilityRole="button" onPress={clear} style={styles.clearButton} hitSlop={8} testID="visit-sort-clear">
            <Text style={styles.clear}>Clear</Text>
          </TouchableOpacity>
        </View>
        {VISIT_SORT_OPTIONS.map((option) => (
          <TouchableOpacity
            key={option.id}
            style={styles.option}
            onPress={() => choose(option.id)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen === option.id }}
            aria-checked={chosen === option.id}
            testID={`visit-sort-option-${option.id}`}
          >
            <Text style={styles.optionLabel}>{option.label}</Text>
            {chosen === option.id ? (
              <Image
                source={historyImages.selectedSort}
                style={styles.check}
                resizeMode="contain"
                testID={`visit-sort-check-${option.id}`}
              />
            ) : null}
          </TouchableOpacity>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'white', borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: wp(5) },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: wp(4) },
  title: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 20, color: 'black' },
  clearButton: { minWidth: MIN_TARGET_SIZE, minHeight: MIN_TARGET_SIZE, justifyContent: 'center' },
  clear: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26, color: '#1D76BD' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: wp(4),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C8C8',
  },
  optionLabel: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26, color: 'black' },
  check: { width: wp(5), height: wp(5) },
});
