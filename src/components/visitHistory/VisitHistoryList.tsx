/*
 * Draws a store's visit history as a skeleton, a message or a list, with the content handed in
 * through a ref handle instead of props. The owner calls `showVisits` or `showFailure`, and each
 * sets all four pieces of state, so nothing from an earlier result remains. Neither sets loading
 * back to true, so the skeleton shows only before the first call. A press on a row's arrow goes
 * through `toggle` to one expanded index, which `renderRow` turns into a yes or no for each
 * memoized row.
 */
import { memo, useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { ratingLine, shownText } from '@/core/visitHistoryRules';
import type { VisitHistoryRecord } from '@/core/visitHistoryTypes';
import { images } from '@/components/images';

import { SkeletonRows } from './SkeletonRows';

export interface VisitHistoryListHandle {
  /** The rows become `records`; loading ends and every row is collapsed. */
  showVisits(records: VisitHistoryRecord[]): void;
  /** No rows: loading ends with `text`, the failure the user reads. */
  showFailure(text: string): void;
}

interface VisitHistoryListProps {
  /**
   * The ref arrives as an ordinary prop, which is why the component is not wrapped in
   * `forwardRef`.
   */
  ref?: Ref<VisitHistoryListHandle>;
}

export const NO_VISIT_HISTORY = 'No Visit History Available';

const shown = shownText;

interface VisitRowProps {
  visit: VisitHistoryRecord;
  index: number;
  expanded: boolean;
  onToggle: (index: number) => void;
}

function Row({ visit, index, expanded, onToggle }: VisitRowProps) {
  const rating = ratingLine(visit);
  // Only the exact text '1' selects the unavailable details; with other values the row shows the
  // visit's duration.
  const unavailable = shown(visit.IsShopClosed) === '1';
  return (
    <View style={styles.row} testID={`visit-row-${index}`}>
      <View style={styles.firstLine}>
        <Text style={styles.userName} numberOfLines={1} testID={`visit-row-${index}-user`}>
          {shown(visit.UserName)}
        </Text>
        <Text style={styles.date} testID={`visit-row-${index}-date`}>
          {shown(visit.VisitDate)}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          onPress={() => onToggle(index)}
          style={styles.arrowButton}
          testID={`visit-row-${index}-toggle`}
          accessibilityLabel="Show details"
        >
          <Image
            source={images.backBlack}
            style={[styles.arrow, { transform: [{ rotate: expanded ? '90deg' : '270deg' }] }]}
            resizeMode="contain"
          />
        </TouchableOpacity>
      </View>
      {rating !== null ? (
        <Text style={styles.detail} testID={`visit-row-${index}-rating`}>
          {rating}
        </Text>
      ) : null}
      {expanded ? (
        <View style={styles.expanded} testID={`visit-row-${index}-details`}>
          {unavailable ? (
            <>
              <Text style={[styles.detail, styles.unavailable]}>Store Unavailable</Text>
              <Text style={styles.detail}>{`Nature of Unavailability: ${shown(visit.ShopCloseReason)}`}</Text>
            </>
          ) : (
            <Text style={styles.detail}>{`Visit Duration: ${shown(visit.Duration)}`}</Text>
          )}
          <Text style={styles.detail}>{`Comments: ${shown(visit.CheckOutComment)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A row draws again only when its visit, its place or its open state changes. */
const VisitRow = memo(Row);

// Module-level, so the list keeps its separators between draws instead of mounting new ones.
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The key is the row's place, so two identical visits still get different keys. After new records
 * arrive, a row component is reused for whatever visit now has that place; this works because
 * `Row` keeps no state of its own.
 */
const visitKey = (_visit: VisitHistoryRecord, index: number) => String(index);

/** The store's visits, one row each, at most one row expanded; a skeleton until the first rows arrive. */
export function VisitHistoryList({ ref }: VisitHistoryListProps) {
  const [records, setRecords] = useState<VisitHistoryRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // `undefined` means no row is open. Row 0 is a valid value, so compare with the index and don't
  // test for truthiness.
  const [expanded, setExpanded] = useState<number | undefined>(undefined);

  // The empty dependency list keeps one handle for the component's life. That is enough because
  // the handle uses only state setters, which React keeps stable.
  useImperativeHandle(
    ref,
    () => ({
      showVisits(next) {
        setRecords(next);
        setFailure(undefined);
        setLoading(false);
        // The open row is remembered by place, so keeping it would open a different visit in the
        // new list.
        setExpanded(undefined);
      },
      showFailure(text) {
        // The failure text is drawn only when there are no records, so the old rows must go or
        // they would hide it.
        setRecords([]);
        setFailure(text);
        setLoading(false);
        setExpanded(undefined);
      },
    }),
    [],
  );

  // The updater form reads the current open row without depending on it, so `toggle` stays the
  // same function and does not defeat the rows' memo. With row 2 open, pressing 2 closes it, and
  // pressing 4 closes 2 and opens 4.
  const toggle = useCallback((row: number) => setExpanded((open) => (open === row ? undefined : row)), []);
  const renderRow = useCallback(
    ({ item, index }: { item: VisitHistoryRecord; index: number }) => (
      <VisitRow visit={item} index={index} expanded={expanded === index} onToggle={toggle} />
    ),
    [expanded, toggle],
  );

  // This test comes before the empty one because records start as an empty array; the other way
  // round, the "no history" text would show while loading. The hooks above have already run, so
  // the handle works while the skeleton is on screen.
  if (loading) return <SkeletonRows />;
  // An empty result without a failure shows `NO_VISIT_HISTORY`, and the test ID tells the two
  // cases apart.
  if (records.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText} testID={failure === undefined ? 'visit-history-empty' : 'visit-history-failure'}>
          {failure ?? NO_VISIT_HISTORY}
        </Text>
      </View>
    );
  }
  // Two rows are drawn first, then one per batch, about 50 ms apart. A `windowSize` of 7 keeps
  // roughly three screens of rows above and three below the visible one. `extraData` tells the
  // list to draw again when only the open row changes, since `data` is then the same array.
  return (
    <FlatList
      data={records}
      keyExtractor={visitKey}
      renderItem={renderRow}
      extraData={expanded}
      ItemSeparatorComponent={Separator}
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      updateCellsBatchingPeriod={50}
      windowSize={7}
      removeClippedSubviews
      testID="visit-history-list"
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: wp(4), paddingVertical: wp(3) },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  userName: { flex: 1, fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 26, color: 'black' },
  date: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 32, color: '#5B5B5B' },
  arrowButton: { padding: wp(2) },
  arrow: { width: wp(4), height: wp(4) },
  detail: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 30, color: '#333', marginTop: wp(1) },
  unavailable: { color: '#D14545', fontFamily: Fonts.primarySemiBold },
  expanded: { marginTop: wp(1) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C8C8', marginHorizontal: wp(4) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    fontFamily: Fonts.primaryRegular,
    fontSize: SCREEN_WIDTH / 26,
    color: '#5B5B5B',
    textAlign: 'center',
    paddingHorizontal: wp(8),
  },
});
