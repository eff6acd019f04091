/* eslint-disable @typescript-eslint/no-require-imports */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { SheetCloseButton } from '@/components/sheet/SheetCloseButton';

import { HeaderTextButton, parts, SheetBody, SheetTitle } from './sheetParts';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const CHECK_MARK = require('@/Assets/icons/selectedSort.png') as ImageSourcePropType;
/**
 * Means that no option is marked. An option with this id would look marked from the start while
 * "Clear" stayed disabled, so ids must differ from -1.
 */
const NONE = -1;

export interface SortOption {
  label: string;
  /**
   * Also serves as the React key and in the test ids, so it must be unique within the list.
   */
  id: number;
}

/** The two orders every store list offers. */
export const SORTING_DATA: readonly SortOption[] = [
  { label: 'Alphabetical Order', id: 0 },
  { label: 'Proximity', id: 1 },
];

export interface SortDialogHandle {
  open(): void;
  close(): void;
  /** Removes the mark without telling the owner. */
  unselect(): void;
}

export interface SortDialogProps {
  ref?: Ref<SortDialogHandle>;
  SortingData: readonly SortOption[];
  /**
   * Called on each tap of a row, including a tap on the row that is already marked.
   */
  selectedSort(id: number): void;
  sortClear(): void;
  testID?: string;
}

/** "Sort by": marks one order and hands its id to the owner, which does the sorting. */
export function SortDialog({ ref, SortingData, selectedSort, sortClear, testID = 'sort-sheet' }: SortDialogProps) {
  const [visible, setVisible] = useState(false);
  // The mark lives here and not with the owner. Closing and reopening leave it alone, so the last
  // choice shows again; it goes away through "Clear", unselect() or unmounting.
  const [selectedId, setSelectedId] = useState(NONE);
  // The handle uses nothing but state setters, which React keeps stable, so an empty dependency
  // list is enough.
  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false), unselect: () => setSelectedId(NONE) }),
    [],
  );

  const close = () => setVisible(false);
  // Unlike unselect(), this tells the owner and closes the sheet. The button is disabled while
  // nothing is marked, so sortClear follows a tap only when there is an order to drop.
  const clear = () => {
    setSelectedId(NONE);
    sortClear();
    close();
  };

  return (
    <BottomSheet visible={visible} height={SCREEN_WIDTH * 0.9} onDismiss={close} testID={testID} label="Sort">
      <SheetCloseButton onPress={close} testID={`${testID}-close`} style={styles.closeButton} />
      <SheetBody>
        <View style={parts.header}>
          <View style={parts.side} />
          <SheetTitle>Sort by</SheetTitle>
          <View style={parts.sideRight}>
            <HeaderTextButton label="Clear" onPress={clear} disabled={selectedId === NONE} testID={`${testID}-clear`} />
          </View>
        </View>
        {SortingData.map((option) => {
          const marked = option.id === selectedId;
          return (
            <TouchableOpacity
              key={option.id}
              style={styles.row}
              onPress={() => {
                // The mark is set before the owner is told, and the sheet stays open so that
                // another order can be tried.
                setSelectedId(option.id);
                selectedSort(option.id);
              }}
              testID={`${testID}-option-${option.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: marked }}
            >
              <Text style={styles.label}>{option.label}</Text>
              {marked ? (
                <Image source={CHECK_MARK} style={styles.check} resizeMode="contain" testID={`${testID}-check-${option.id}`} />
              ) : null}
            </TouchableOpacity>
          );
        })}
      </SheetBody>
    </BottomSheet>
  );
}

/**
 * The close button's radius, 0.0625 of the screen width, is half its 0.125 side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  closeButton: { width: SCREEN_WIDTH * 0.125, height: SCREEN_WIDTH * 0.125, borderRadius: SCREEN_WIDTH * 0.0625 },
  row: {
    alignSelf: 'center',
    width: SCREEN_WIDTH / 1.3,
    height: SCREEN_WIDTH / 7.5,
    backgroundColor: 'white',
    borderRadius: SCREEN_WIDTH / 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SCREEN_WIDTH / 20,
    marginBottom: SCREEN_WIDTH / 30,
  },
  label: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 27, color: 'black' },
  check: { width: SCREEN_WIDTH / 20, height: SCREEN_WIDTH / 20 },
});
