import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import type { StoreRecord } from '@/core/sharedTypes';
import { downloadPictures } from '@/screens/stores/download/downloadPictures';
import { storeSubtitle } from '@/screens/stores/download/RowDownloadStores';

import { fixedRowHeight, oneLine } from '@/components/listWindowing';
import { listPictures } from './listPictures';
import { hasPendingVisit, stripColour } from './storeListRules';

const NAME_SIZE = SCREEN_WIDTH / 27;
const SUBTITLE_SIZE = SCREEN_WIDTH / 32;
const TEXTS_PADDING = SCREEN_WIDTH / 40;
const SUBTITLE_GAP = 2;
const ROW_GAP = SCREEN_WIDTH / 40;
/** Every row of the store lists is this tall, so the lists place rows without measuring them. */
export const STORE_ROW_HEIGHT = fixedRowHeight(SCREEN_WIDTH / 6.5, 2 * TEXTS_PADDING + SUBTITLE_GAP, [oneLine(NAME_SIZE), oneLine(SUBTITLE_SIZE)]);
/** A row with the gap below it. */
export const STORE_ROW_PITCH = STORE_ROW_HEIGHT + ROW_GAP;

/** A store's key in the store lists: its id and its place (ids may repeat in a list). */
export const storeKey = (store: StoreRecord, index: number) => `${String(store.id)}_${index}`;

export interface StoreRowProps {
  store: StoreRecord;
  /** Shows the pending-upload picture when the row carries a stored visit. */
  showPending?: boolean;
  /** Called with the row's store; one function for every row keeps the rows from drawing again. */
  onPress?(store: StoreRecord): void;
  onLongPress?(store: StoreRecord): void;
  testID: string;
}

/** A store of a list: name, code and channel, the pending-upload mark and the visit-state strip. */
function Row({ store, showPending, onPress, onLongPress, testID }: StoreRowProps) {
  const strip = stripColour(store.IsCompliance);
  const pending = showPending === true && hasPendingVisit(store);
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress && (() => onPress(store))}
      onLongPress={onLongPress && (() => onLongPress(store))}
      activeOpacity={0.8}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
          {String(store.storeName ?? '')}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {storeSubtitle(store)}
        </Text>
      </View>
      {pending ? <Image source={listPictures.pendingUpload} style={styles.pending} testID={`${testID}-pending`} accessibilityLabel="Waiting for upload" /> : null}
      <View style={[styles.strip, strip ? { backgroundColor: strip } : null]} testID={strip ? `${testID}-strip-${strip}` : `${testID}-strip-none`} />
    </TouchableOpacity>
  );
}

export const StoreRow = memo(Row);

export interface RowDeleteViewProps {
  item: StoreRecord;
  isChecked: boolean;
  onPressItem(store: StoreRecord): void;
  testID: string;
}

function DeleteRow({ item, isChecked, onPressItem, testID }: RowDeleteViewProps) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPressItem(item)}
      activeOpacity={0.8}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
    >
      <Image source={isChecked ? downloadPictures.checkedBox : downloadPictures.uncheckedBox} style={styles.box} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
          {String(item.storeName ?? '')}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {storeSubtitle(item)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/** A row of delete mode; only a change of its tick draws it again, so ticking one row leaves the others be. */
export const RowDeleteView = memo(DeleteRow, (before, after) => before.isChecked === after.isChecked);

const styles = StyleSheet.create({
  row: {
    width: SCREEN_WIDTH / 1.1,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: SCREEN_WIDTH / 40,
    paddingLeft: SCREEN_WIDTH / 25,
    marginBottom: ROW_GAP,
    height: STORE_ROW_HEIGHT,
    overflow: 'hidden',
  },
  texts: { flex: 1, paddingVertical: TEXTS_PADDING },
  name: { fontFamily: Fonts.primaryBold, fontSize: NAME_SIZE, lineHeight: oneLine(NAME_SIZE), color: 'black' },
  subtitle: { fontFamily: Fonts.primaryRegular, fontSize: SUBTITLE_SIZE, lineHeight: oneLine(SUBTITLE_SIZE), color: '#5B5B5B', marginTop: SUBTITLE_GAP },
  pending: { width: SCREEN_WIDTH / 16, height: SCREEN_WIDTH / 16, marginHorizontal: SCREEN_WIDTH / 40 },
  strip: { alignSelf: 'stretch', width: SCREEN_WIDTH / 60 },
  box: { width: SCREEN_WIDTH / 18, height: SCREEN_WIDTH / 18, marginRight: SCREEN_WIDTH / 25 },
});
