import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import { fixedRowHeight, oneLine } from '@/components/listWindowing';
import { downloadPictures } from '@/screens/stores/download/downloadPictures';
import { listPictures } from '@/screens/stores/list/listPictures';
import { hasPendingVisit, stripColour } from '@/screens/stores/list/storeListRules';

import { storeSubtitle, type RowStore } from './storeSubtitle';

/**
 * Where a row is drawn: `list` the store lists (bold name, the visit-state strip, the tick box
 * before the texts in delete mode), `picker` the download's store picker (tick box after the
 * texts), `manager` the downloaded-stores screen (tick box before the texts).
 */
export type StoreRowVariant = 'list' | 'picker' | 'manager';

const BOX_GAP = SCREEN_WIDTH / 30;

const LIST = {
  name: SCREEN_WIDTH / 27,
  subtitle: SCREEN_WIDTH / 32,
  padding: SCREEN_WIDTH / 40,
  gap: SCREEN_WIDTH / 40,
  box: SCREEN_WIDTH / 18,
};
const DOWNLOAD = {
  name: SCREEN_WIDTH / 26,
  subtitle: SCREEN_WIDTH / 30,
  padding: SCREEN_WIDTH / 30,
  gap: SCREEN_WIDTH / 50,
  box: SCREEN_WIDTH / 16,
};
const SUBTITLE_GAP = 2;
const lines = (sizes: typeof LIST) => [oneLine(sizes.name), oneLine(sizes.subtitle)];

const LIST_HEIGHT = fixedRowHeight(SCREEN_WIDTH / 6.5, 2 * LIST.padding + SUBTITLE_GAP, lines(LIST));
const DOWNLOAD_HEIGHT = fixedRowHeight(DOWNLOAD.box + 2 * DOWNLOAD.padding, 2 * DOWNLOAD.padding + SUBTITLE_GAP, lines(DOWNLOAD));

/** Every row of a variant is this tall with the gap below it, so its list places rows without measuring them. */
export const STORE_ROW_PITCH: Record<StoreRowVariant, number> = {
  list: LIST_HEIGHT + LIST.gap,
  picker: DOWNLOAD_HEIGHT + DOWNLOAD.gap,
  manager: DOWNLOAD_HEIGHT + DOWNLOAD.gap,
};

/** A store's key in a list of rows: its id and its place (ids may repeat in a list). */
export const storeKey = (store: RowStore, index: number) => `${String(store.id)}_${index}`;

export interface StoreRowProps<S extends RowStore> {
  store: S;
  variant: StoreRowVariant;
  /** Given, the row is a checkbox, ticked or not; a list row then has no visit-state strip. */
  checked?: boolean;
  /** A store that cannot be chosen (already on the phone): greyed, without a box, taps do nothing. */
  disabled?: boolean;
  /** Shows the pending-upload picture when the row carries a stored visit. */
  showPending?: boolean;
  /**
   * The host tells its stores apart by id: a fresh copy of the same store (a list read again)
   * leaves the row as drawn, so only a change of its tick draws it again.
   */
  storeById?: boolean;
  /** Called with the row's store; one function for every row keeps the rows from drawing again. */
  onPress?(store: S): void;
  onLongPress?(store: S): void;
  testID: string;
}

/** The long press's named equivalent: it opens delete mode. */
const DELETE_ACTIONS = [{ name: 'delete', label: 'Delete' }];

/** React Native Web's Pressable takes the browser's context menu (its key, Shift+F10); the phone has none. */
function contextMenu(longPress: (() => void) | undefined): object {
  if (!longPress) return {};
  return {
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      longPress();
    },
  };
}

/** A store of a list: name, code and channel, and the row's control (tick box, pending mark, visit-state strip). */
function Row({ store, variant, checked, disabled = false, showPending, onPress, onLongPress, testID }: StoreRowProps<RowStore>) {
  const ticking = checked !== undefined;
  const box =
    ticking && !disabled ? (
      <Image
        source={checked ? downloadPictures.checkedBox : downloadPictures.uncheckedBox}
        style={variant === 'list' ? styles.listBox : variant === 'picker' ? styles.boxAfter : styles.boxBefore}
        testID={`${testID}-box`}
      />
    ) : null;
  const list = variant === 'list';
  const longPress = onLongPress && !disabled ? () => onLongPress(store) : undefined;
  const strip = list && !ticking ? stripColour(store.IsCompliance) : undefined;
  const pending = list && !ticking && showPending === true && hasPendingVisit(store);
  return (
    <Pressable
      style={({ pressed }) => [
        list ? styles.listRow : styles.downloadRow,
        disabled && styles.greyed,
        pressed && { opacity: variant === 'picker' ? 0.7 : 0.8 },
      ]}
      onPress={onPress && (() => onPress(store))}
      onLongPress={longPress}
      // The long press has a named equivalent: an action for a screen reader, and in the browser
      // the context-menu key or Shift+F10 on the focused row.
      accessibilityActions={longPress ? DELETE_ACTIONS : undefined}
      onAccessibilityAction={longPress && ((event: AccessibilityActionEvent) => event.nativeEvent.actionName === 'delete' && longPress())}
      {...contextMenu(longPress)}
      disabled={disabled}
      testID={testID}
      accessibilityRole={ticking ? 'checkbox' : 'button'}
      accessibilityState={ticking ? { checked, disabled } : undefined}
      aria-checked={ticking ? checked : undefined}
    >
      {variant === 'picker' ? null : box}
      <View style={list ? styles.listTexts : styles.downloadTexts}>
        <Text style={list ? styles.listName : styles.downloadName} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
          {String(store.storeName ?? '')}
        </Text>
        <Text style={list ? styles.listSubtitle : styles.downloadSubtitle} numberOfLines={1} ellipsizeMode="tail">
          {storeSubtitle(store)}
        </Text>
      </View>
      {variant === 'picker' ? box : null}
      {pending ? (
        <Image
          source={listPictures.pendingUpload}
          style={styles.pending}
          testID={`${testID}-pending`}
          accessibilityLabel="Waiting for upload"
        />
      ) : null}
      {list && !ticking ? (
        <View
          style={[styles.strip, strip ? { backgroundColor: strip } : null]}
          testID={strip ? `${testID}-strip-${strip}` : `${testID}-strip-none`}
        />
      ) : null}
    </Pressable>
  );
}

type AnyRowProps = StoreRowProps<RowStore>;

/** Same props draw the same row; with `storeById`, a store counts as the same by its id. */
function sameRow(before: AnyRowProps, after: AnyRowProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof AnyRowProps)[]);
  for (const key of keys) {
    if (key === 'store' && before.storeById === true && after.storeById === true) {
      if (String(before.store.id) !== String(after.store.id)) return false;
    } else if (!Object.is(before[key], after[key])) {
      return false;
    }
  }
  return true;
}

/** The one row of the store screens' lists, drawn again only when its own inputs change. */
export const StoreRow = memo(Row, sameRow) as unknown as <S extends RowStore>(props: StoreRowProps<S>) => ReactElement;

const rowBase = {
  width: SCREEN_WIDTH / 1.1,
  alignSelf: 'center',
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: 'white',
  borderRadius: SCREEN_WIDTH / 40,
} as const;

const styles = StyleSheet.create({
  listRow: { ...rowBase, paddingLeft: SCREEN_WIDTH / 25, marginBottom: LIST.gap, height: LIST_HEIGHT, overflow: 'hidden' },
  downloadRow: { ...rowBase, paddingHorizontal: SCREEN_WIDTH / 25, marginBottom: DOWNLOAD.gap, height: DOWNLOAD_HEIGHT },
  greyed: { backgroundColor: '#D6D6D6' },
  listTexts: { flex: 1, paddingVertical: LIST.padding },
  downloadTexts: { flex: 1 },
  listName: { fontFamily: Fonts.primaryBold, fontSize: LIST.name, lineHeight: oneLine(LIST.name), color: 'black' },
  listSubtitle: {
    fontFamily: Fonts.primaryRegular,
    fontSize: LIST.subtitle,
    lineHeight: oneLine(LIST.subtitle),
    color: '#5B5B5B',
    marginTop: SUBTITLE_GAP,
  },
  downloadName: { fontFamily: Fonts.primarySemiBold, fontSize: DOWNLOAD.name, lineHeight: oneLine(DOWNLOAD.name), color: 'black' },
  downloadSubtitle: {
    fontFamily: Fonts.primaryRegular,
    fontSize: DOWNLOAD.subtitle,
    lineHeight: oneLine(DOWNLOAD.subtitle),
    color: '#555',
    marginTop: SUBTITLE_GAP,
  },
  listBox: { width: LIST.box, height: LIST.box, marginRight: SCREEN_WIDTH / 25 },
  boxBefore: { width: DOWNLOAD.box, height: DOWNLOAD.box, marginRight: BOX_GAP },
  boxAfter: { width: DOWNLOAD.box, height: DOWNLOAD.box, marginLeft: BOX_GAP },
  pending: { width: SCREEN_WIDTH / 16, height: SCREEN_WIDTH / 16, marginHorizontal: SCREEN_WIDTH / 40 },
  strip: { alignSelf: 'stretch', width: SCREEN_WIDTH / 60 },
});
