/*
 * Lists the user's visit days, each with a report download and figures that unfold beneath the
 * date. The useUserVisitHistory hook holds the state: the rows, the open row, the current download
 * and what the body shows. The screen draws that state and hands taps back to the hook, so the
 * rows keep none of their own. The header and the dialog stay mounted whichever body is shown,
 * which keeps the dialog's ref usable during loading and messages too.
 */
import { StatusBar } from 'expo-status-bar';
import { FlatList, Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog } from '@/components/dialogs/ConfirmationDialog';
import { SkeletonRows } from '@/components/visitHistory/SkeletonRows';
import { CollapsibleSection } from '@/components/collapsible/CollapsibleSection';

import type { UserVisitDayRecord } from '../insightsTypes';
import { insightsImages } from '../pages/insightsImages';
import { goBackFrom } from '../useUserInsights';
import { DownloadProgress } from './DownloadProgress';
import { useUserVisitHistory, type VisitHistoryDownload } from './useUserVisitHistory';

/**
 * Caption and record field of each line in the open panel, in display order. The field names must
 * match the record's keys with their mixed capitals, storesVisited beside ProductiveVisits; keyof
 * makes the type checker reject a key the record type lacks.
 */
const FIGURE_LINES: readonly [string, keyof UserVisitDayRecord][] = [
  ['Stores Visited: ', 'storesVisited'],
  ['Productive Visits: ', 'ProductiveVisits'],
  ['Avg. Visit Duration: ', 'AvgVisitDuration'],
  ['Total Surveys Attempted: ', 'TotalSurveysAttempted'],
  ['Avg. Visit Rating: ', 'AvgVisitRating'],
];

/**
 * Only missing values become "", so a figure of 0 still shows as "0". The list's keys rely on this
 * too: an id of 0 is a usable key, while a row without an id falls back to "row-" and its index.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface RowProps {
  item: UserVisitDayRecord;
  /**
   * The row's place in the list. It is how the open row and the downloading row are identified, so
   * both depend on the order of the rows.
   */
  index: number;
  /**
   * True for at most one row, because the screen compares a single expandedRow with each index.
   */
  expanded: boolean;
  /**
   * One download state handed to every row; its row field says which index it belongs to.
   */
  download: VisitHistoryDownload;
  /**
   * Called with the index whether the row is open or shut; the row does not say which way it
   * should go.
   */
  onCollapse(index: number): void;
  /**
   * The row gets no result back. The screen discards the promise, and progress returns through the
   * download prop.
   */
  onDownload(item: UserVisitDayRecord, index: number): void;
}

/** One day (`renderItem`): its date, the download control, the arrow and the five figures. */
function HistoryRow({ item, index, expanded, download, onCollapse, onDownload }: RowProps) {
  // The flags count only for the row whose index matches. With download.row at 2, row 2 can show
  // the ring while the others keep their icon. The percent is passed to all rows unmasked, which
  // has no effect there, because DownloadProgress reads it only while isDownloading is true.
  const isThisRow = download.row === index;
  // The download and the arrow are separate buttons, so a report can be fetched without opening
  // the row. Neither is disabled during a download, which leaves it to the hook what a second tap
  // does.
  return (
    <View style={styles.row} testID={`history-row-${index}`}>
      <View style={styles.rowTop}>
        <Text style={styles.date} numberOfLines={1}>
          {text(item.visitDate)}
        </Text>
        <TouchableOpacity
          onPress={() => onDownload(item, index)}
          testID={`history-download-${index}`}
          accessibilityRole="button"
          accessibilityLabel="Download report"
        >
          <DownloadProgress
            isDownloading={download.downloading && isThisRow}
            isDownloaded={download.downloaded && isThisRow}
            progressPerc={download.progressPerc}
            testID={`history-progress-${index}`}
          />
        </TouchableOpacity>
        <TouchableOpacity
          onPress={() => onCollapse(index)}
          style={styles.expand}
          accessibilityRole="button"
          accessibilityLabel="Show details"
          testID={`history-expand-${index}`}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
        >
          <Image
            source={insightsImages.backBlack}
            style={[styles.expandIcon, { transform: [{ rotate: expanded ? '90deg' : '270deg' }] }]}
            resizeMode="contain"
          />
        </TouchableOpacity>
      </View>
      <CollapsibleSection collapsed={!expanded} testID={`history-panel-${index}`}>
        <View style={styles.panel}>
          {FIGURE_LINES.map(([caption, field]) => (
            <Text key={field} style={styles.figure}>
              {caption}
              {text(item[field])}
            </Text>
          ))}
        </View>
      </CollapsibleSection>
    </View>
  );
}

/** "My Visit History": the user's days with their figures and report downloads. */
export function UserVisitHistory({ navigation }: Partial<ScreenProps<'UserVisitHistory'>>) {
  // Partial makes navigation optional. It is handed on as it stands to the hook and to goBackFrom,
  // so both have to accept undefined.
  const history = useUserVisitHistory(navigation);
  // Any body kind other than loading or message shows the list. extraData names the state that the
  // rows read besides data: FlatList compares its props, and history.rows need not change when a
  // row opens or a percent moves. Keep it if renderItem is ever given a stable identity, or
  // visible rows could go stale.
  return (
    <View style={styles.screen} testID="user-visit-history-screen">
      <StatusBar style={Platform.OS === 'ios' ? 'dark' : 'light'} />
      <View style={styles.header}>
        <TouchableOpacity
          onPress={() => goBackFrom(navigation)}
          style={styles.back}
          testID="user-visit-history-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Image source={insightsImages.backBlack} style={styles.backIcon} resizeMode="contain" />
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header">
          My Visit History
        </Text>
        <Text style={styles.updated} testID="user-visit-history-updated">{`Last updated ${history.lastUpdated ?? ''}`}</Text>
      </View>
      {history.body.kind === 'loading' ? (
        <SkeletonRows />
      ) : history.body.kind === 'message' ? (
        <View style={styles.message}>
          <Text style={styles.messageText} testID="user-visit-history-message" accessibilityRole="text">
            {history.body.text}
          </Text>
        </View>
      ) : (
        <FlatList
          data={history.rows}
          keyExtractor={(item, index) => text(item.id) || `row-${index}`}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          extraData={[history.expandedRow, history.download]}
          renderItem={({ item, index }) => (
            <HistoryRow
              item={item}
              index={index}
              expanded={history.expandedRow === index}
              download={history.download}
              onCollapse={history.collapse}
              onDownload={(record, row) => void history.onDownloadTap(record, row)}
            />
          )}
          testID="user-visit-history-list"
        />
      )}
      <ConfirmationDialog ref={history.dialog} testID="user-visit-history-dialog" />
    </View>
  );
}

export default UserVisitHistory;

/**
 * The title spans the whole header by absolute position, so it is centred whatever the widths of
 * the back button and the update text. Its zIndex of -1 puts it beneath them, so that it does not
 * cover the back button and take its taps. As the title takes no room in the row, marginLeft
 * "auto" is what pushes the update text to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  header: {
    width: '100%',
    height: SCREEN_WIDTH / 6.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(3),
    backgroundColor: 'white',
  },
  back: { padding: wp(2) },
  backIcon: { width: wp(5), height: wp(5) },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: Fonts.primarySemiBold,
    fontSize: wp(4.6),
    color: 'black',
    zIndex: -1,
  },
  updated: {
    marginLeft: 'auto',
    maxWidth: wp(28),
    fontFamily: Fonts.primaryRegular,
    fontSize: wp(2.8),
    color: '#555555',
    textAlign: 'right',
  },
  list: { marginTop: SCREEN_WIDTH / 15 },
  listContent: { alignItems: 'center' },
  row: { width: SCREEN_WIDTH / 1.15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#B5B5B5', paddingVertical: wp(3) },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1, fontFamily: Fonts.primarySemiBold, fontSize: wp(4), color: 'black' },
  expand: { padding: wp(2), marginLeft: wp(2) },
  expandIcon: { width: wp(4), height: wp(4) },
  panel: { paddingTop: wp(2) },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(8) },
  messageText: { fontFamily: Fonts.primaryRegular, fontSize: wp(4), color: '#5B5B5B', textAlign: 'center' },
  figure: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.6), color: '#333333', marginTop: wp(1) },
});
