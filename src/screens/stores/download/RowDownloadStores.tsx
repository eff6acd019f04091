/*
 * Draws one store of the download list as a row with a tick box and builds the row's second line.
 * The row keeps no state: the tick comes in through `isChecked`, and a tap hands the store back
 * through `onPressItem`. A store whose `flag` is 1 is greyed, cannot be pressed and has no box.
 * Memoising the row skips redraws while its props stay the same.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';

import { downloadPictures } from './downloadPictures';
import type { PickerStore } from './storePicker';

export interface RowDownloadStoresProps {
  item: PickerStore;
  isChecked: boolean;
  /**
   * Needs to be the same function from one render to the next; a new one each time makes the memo
   * comparison fail for every row.
   */
  onPressItem(item: PickerStore): void;
  /** The count of shown stores and the chosen sort: a row redraws when either changes. */
  shownCount: number;
  /**
   * `Row` reads neither this nor the count; they matter only to the comparison in `memo`.
   */
  selectedRow: number;
  testID: string;
}

/** Second line of a store row: the code and the channel, or the channel alone without a code. */
export function storeSubtitle(store: Pick<PickerStore, 'StoreCode' | 'ChannelName'> | Record<string, unknown>): string {
  const channel = String(store.ChannelName ?? '');
  // Only empty, undefined and null count as having no code, so a code of 0 gives "0 - Retail".
  // With a code but no channel, the text ends after the dash: "ST-1 - ".
  return store.StoreCode === '' || store.StoreCode === undefined || store.StoreCode === null ? channel : `${String(store.StoreCode)} - ${channel}`;
}

function Row({ item, isChecked, onPressItem, testID }: RowDownloadStoresProps) {
  // A strict match with the number 1; a missing flag or the text "1" leaves the row selectable.
  const onPhone = item.flag === 1;
  return (
    <TouchableOpacity
      style={[styles.row, onPhone && styles.greyed]}
      onPress={() => onPressItem(item)}
      disabled={onPhone}
      activeOpacity={0.7}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked, disabled: onPhone }}
      aria-checked={isChecked}
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {String(item.storeName ?? '')}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {storeSubtitle(item)}
        </Text>
      </View>
      {onPhone ? null : <Image source={isChecked ? downloadPictures.checkedBox : downloadPictures.uncheckedBox} style={styles.box} testID={`${testID}-box`} />}
    </TouchableOpacity>
  );
}

/**
 * Compares props shallowly, so a store changed in place keeps its old drawing until another prop
 * changes.
 */
export const RowDownloadStores = memo(Row);

const styles = StyleSheet.create({
  row: {
    width: SCREEN_WIDTH / 1.1,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: SCREEN_WIDTH / 40,
    paddingHorizontal: SCREEN_WIDTH / 25,
    paddingVertical: SCREEN_WIDTH / 30,
    marginBottom: SCREEN_WIDTH / 50,
  },
  greyed: { backgroundColor: '#D6D6D6' },
  texts: { flex: 1, marginRight: SCREEN_WIDTH / 30 },
  name: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 26, color: 'black' },
  subtitle: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 30, color: '#555', marginTop: 2 },
  box: { width: SCREEN_WIDTH / 16, height: SCREEN_WIDTH / 16 },
});
