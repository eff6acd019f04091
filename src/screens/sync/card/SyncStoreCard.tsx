/*
 * Draws the bulk sync card from its props alone: nothing, the result line, or the pending view
 * with a progress bar and a button. It holds no state of its own; the flags and the percent come
 * from the card's hook, and a press goes back through `onSyncAll`. Two effects serve screen
 * readers when the view turns to its result, since that change comes from the end of a run and not
 * from a touch.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { focusWhenLost } from '@/components/focus/restoreLostFocus';
import { Fonts, wp } from '@/core/AppConstants';
import { announcer } from '@/platform/announce';

import { SyncedIcon, SyncPendingIcon } from './syncIcons';
import type { SyncAllCardState } from './useSyncAllCard';

/**
 * Shared by the drawn result and the announcement, so that what is heard is what is seen.
 */
const SYNCED_TEXT = 'Synced Successfully!';

/**
 * Extends the hook's state, so the parent can spread that state straight into the card.
 */
export interface SyncStoreCardProps extends SyncAllCardState {
  onSyncAll(): void;
}

/** The "Sync All" card as drawn: nothing when nothing was pending, else the pending or the synced view. */
export function SyncStoreCard({ hasPending, disabled, synced, percent, onSyncAll }: SyncStoreCardProps) {
  // The card turns to its result by itself; a screen reader is told.
  useEffect(() => {
    // Both flags count: a card that draws nothing must not announce a result. Progress figures are
    // not in the dependency list, so a run going from 25 to 50 % does not announce anything.
    if (hasPending && synced) announcer.announce(SYNCED_TEXT);
  }, [hasPending, synced]);
  // Null while the pending view is drawn; React attaches it when the result text is mounted, which
  // is before the effects of that render run.
  const result = useRef<Text>(null);
  // The pressed "Sync All" goes with the pending view: the focus moves to the result.
  useEffect(() => {
    if (synced) focusWhenLost(result.current);
  }, [synced]);
  // Stands below the hooks on purpose: React needs the same hooks in the same order at each
  // render, so an earlier return would break the card when `hasPending` changes.
  if (!hasPending) return null;
  // `synced` wins over `disabled` and `percent`, which play no part once the result is shown.
  if (synced) {
    return (
      <View style={[styles.card, styles.row]} testID="sync-store-view">
        <SyncedIcon size={wp(11)} />
        <Text ref={result} style={styles.synced} testID="sync-store-synced">
          {SYNCED_TEXT}
        </Text>
      </View>
    );
  }
  // Keeps the bar's width and the value read by assistive technology within 0 to 100: 130 gives
  // 100 and -5 gives 0. The text beside the bar prints `percent` as it came.
  const filled = Math.min(Math.max(percent, 0), 100);
  return (
    <View style={styles.card} testID="sync-store-view">
      <View style={styles.row}>
        <SyncPendingIcon size={wp(11)} />
        <View style={styles.texts}>
          <Text style={styles.heading}>Sync Pending!</Text>
          <Text style={styles.body}>Some stores were not synced due to unstable internet connection.</Text>
        </View>
      </View>
      <View style={styles.progressRow}>
        <View
          style={styles.track}
          testID="sync-store-bar"
          accessibilityRole="progressbar"
          accessibilityLabel="Sync progress"
          accessibilityValue={{ min: 0, max: 100, now: filled }}
          // The browser reads the value from these.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={filled}
        >
          <View style={[styles.fill, { width: `${filled}%` }]} testID="sync-store-bar-fill" />
        </View>
        <Text style={styles.percent} testID="sync-store-percent">{`${percent}%`}</Text>
      </View>
      <TouchableOpacity
        style={[styles.button, disabled && styles.buttonDisabled]}
        onPress={onSyncAll}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID="sync-all-button"
      >
        <Text style={styles.buttonLabel}>Sync All</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: wp(4),
    marginTop: wp(4),
    padding: wp(4),
    borderRadius: wp(4),
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: wp(3) },
  heading: { fontFamily: Fonts.primaryBold, fontSize: wp(4.4), color: 'black' },
  body: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.4), color: '#555555', marginTop: wp(0.5) },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: wp(4) },
  track: { flex: 1, height: wp(2), borderRadius: wp(1), backgroundColor: '#E6E6E6', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: wp(1), backgroundColor: '#0A5F49' },
  percent: { width: wp(12), textAlign: 'right', fontFamily: Fonts.primarySemiBold, fontSize: wp(3.4), color: 'black' },
  button: {
    marginTop: wp(4),
    height: wp(10),
    borderRadius: wp(5),
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#9E9E9E' },
  buttonLabel: { fontFamily: Fonts.primarySemiBold, fontSize: wp(3.8), color: 'white' },
  synced: { marginLeft: wp(3), fontFamily: Fonts.primarySemiBold, fontSize: wp(4.4), color: '#0A5F49' },
});
