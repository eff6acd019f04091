/*
 * Shows one day's figures and lets the user fetch that day's report. The record feeds both halves:
 * its figures go to the panels, its date and report address to the download hook. The hook's state
 * drives the button, and its messages go through the dialog mounted at the foot of the page, which
 * it reaches by a shared ref.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { StarRating } from '@/components/StarRating';

import { ratingValue, shownFigure } from '../figures';
import type { PeriodSummaryRecord } from '../insightsTypes';
import { useDayReportDownload } from '../report/useDayReportDownload';
import { DownloadButton } from './DownloadButton';
import { InsightsCard, Panel, PanelTitle, TimeSpentWords, pageStyles, renderArrow } from './pageParts';

export interface TabContentDailyProps {
  /**
   * Figures may be absent, as every field of the record is optional; they are passed to the
   * display helpers unchecked.
   */
  item: PeriodSummaryRecord;
}

/**
 * Wider than the wp(1) gap of the weekly and monthly pages, which have a constant of their own.
 */
const ARROW_GAP = wp(3);
/**
 * Also used by the weekly and monthly pages, so a new size must fit the rating row there too.
 */
export const RATING_STAR_SIZE = wp(8);

/** One day's four figures with their arrows and the day's report download. */
export function TabContentDaily({ item }: TabContentDailyProps) {
  // The ref object itself goes to the hook, not its `current`, which is still null during the
  // first render because the dialog mounts only afterwards.
  const dialog = useRef<ConfirmationDialogHandle>(null);
  // The hook gets the same address as the button below, where it only decides the label's colour.
  // The button does not block taps by itself, so every tap arrives at `onDownloadPress`.
  const { isDownloading, downloadProgress, onDownloadPress } = useDayReportDownload(item.visitDate, item.DownloadURL, dialog);

  // The stars ignore touches through `pointerEvents`, since the rating is for display only. The
  // `void` before `onDownloadPress()` drops its result, as the button expects a handler that
  // returns nothing.
  return (
    <View style={styles.page} testID="insights-daily-page">
      <InsightsCard testID="insights-daily-card">
        <Panel style={styles.row}>
          <PanelTitle first="Stores" second="Visited" />
          <View style={styles.figure}>
            <Text style={pageStyles.large} testID="daily-stores-visited">
              {shownFigure(item.StoresVisited)}
            </Text>
            {renderArrow(item.VisitsIncreased, ARROW_GAP, 'daily-stores-arrow')}
          </View>
        </Panel>
        <Panel style={styles.row}>
          <PanelTitle first="Surveys" second="Completed" />
          <View style={styles.figure}>
            <Text style={pageStyles.large} testID="daily-surveys-completed">
              {shownFigure(item.SurveyCompleted)}
            </Text>
            {renderArrow(item.SurveyCompletionIncreased, ARROW_GAP, 'daily-surveys-arrow')}
          </View>
        </Panel>
        <Panel style={styles.row}>
          <PanelTitle first="Average" second="Time Spent" />
          <View style={styles.figure}>
            <TimeSpentWords value={item.AverageTimeSpent} testID="daily-time-spent" />
            {renderArrow(item.AverageTimeSpentIncreased, ARROW_GAP, 'daily-time-arrow')}
          </View>
        </Panel>
        <Panel style={styles.row}>
          <PanelTitle first="Average" second="Rating Assigned" />
          <View style={styles.rating} pointerEvents="none">
            <StarRating value={ratingValue(item.AverageRatingAssigned)} size={RATING_STAR_SIZE} testID="daily-rating" />
          </View>
          {renderArrow(item.AverageRatingAssignmentIncreased, ARROW_GAP, 'daily-rating-arrow')}
        </Panel>
        <View style={styles.buttonRow}>
          <DownloadButton
            onDownloadPress={() => void onDownloadPress()}
            isDownloading={isDownloading}
            downloadProgress={downloadProgress}
            url={item.DownloadURL}
          />
        </View>
      </InsightsCard>
      <ConfirmationDialog ref={dialog} testID="daily-dialog" />
    </View>
  );
}

/**
 * `figure` holds a value and its arrow as one child, so `space-between` sends the pair to the
 * right edge together instead of spreading title, value and arrow apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  figure: { flexDirection: 'row', alignItems: 'center' },
  // Five stars of wp(8) fill most of the room the title and the arrow leave: placed wp(21) in
  // from the right edge they would run into the title, so they stand centred in that room.
  rating: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { width: '94%', marginTop: wp(3), alignItems: 'center' },
});
