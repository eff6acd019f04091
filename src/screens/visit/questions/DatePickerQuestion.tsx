/*
 * Draws a date question as a row that holds no picker of its own. A tap passes the row's `receive`
 * function and index to the list's shared calendar, which calls `receive` with the day's text once
 * a day is tapped. The row then shows the text, marks itself answered and passes the text on
 * through `returnDate`. The calendar holds one receiver at a time, so the day goes to the row that
 * opened it last.
 */
import { useRef, useState, type RefObject } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';

import type { CalendarHandle } from './Calendar';
import { AnsweredMark, QuestionCaption } from './QuestionParts';
import { questionImages } from './questionImages';
import { captionOf, isMandatory, isSubQuestionMode, reportFor, widgetTestId, type QuestionReport, type WidgetRecord } from './questionMode';
import { questionFrame } from './QuestionStyles';

export interface DatePickerQuestionProps {
  item: WidgetRecord;
  /** 1 draws the widget for a sub-question. */
  quesType?: number;
  /** The row's position in the list that draws it. */
  index: number;
  calendarRef: RefObject<CalendarHandle | null>;
  returnDate?: QuestionReport;
  testID?: string;
}

/**
 * Undefined, null and empty text all mean unanswered. Any other value counts as an answer, so even
 * a 0 would show as "0".
 */
function restoredDate(item: WidgetRecord): string {
  const answer = item.Answer;
  return answer === undefined || answer === null || answer === '' ? '' : String(answer);
}

/** A date question: a tap opens the list's calendar, and the day picked there comes back to this row. */
export function DatePickerQuestion({ item, quesType, index, calendarRef, returnDate, testID }: DatePickerQuestionProps) {
  const subMode = isSubQuestionMode(quesType);
  const id = testID ?? widgetTestId(item, subMode);
  // The stored answer is read only at mount. A later change of `item.Answer` does not alter the
  // shown date unless the row is mounted anew.
  const [dateText, setDateText] = useState(() => restoredDate(item));
  const [answered, setAnswered] = useState(() => restoredDate(item) !== '');
  // The calendar keeps the receiver it was handed; this one always reports with the latest props.
  const report = useRef(reportFor(item, subMode, returnDate));
  // Renewed at each render, since `useRef` ignores its argument after the first one.
  report.current = reportFor(item, subMode, returnDate);
  // Created once, so it may use only things that stay the same between renders: the two state
  // setters and the `report` ref. Reading `item` or `returnDate` here directly would freeze their
  // first values. The calendar also passes the row index, which this function does not take.
  const receive = useRef((text: string) => {
    setAnswered(true);
    setDateText(text);
    report.current(text);
  }).current;

  return (
    <TouchableOpacity
      style={[questionFrame.question, subMode && questionFrame.subQuestion, styles.row]}
      onPress={() => calendarRef.current?.isShow(true, receive, index)}
      testID={id}
      accessibilityRole="button"
    >
      <AnsweredMark answered={answered} testID={`${id}-mark`} />
      <View style={styles.captionBox}>
        <QuestionCaption caption={captionOf(item, subMode)} mandatory={isMandatory(item)} testID={`${id}-caption`} />
      </View>
      <View style={styles.dateBox}>
        <Text style={styles.dateText} testID={`${id}-date`}>
          {dateText}
        </Text>
        <Image source={questionImages.calendar_icon} style={styles.icon} resizeMode="contain" />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  captionBox: { flex: 1, paddingRight: 8 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: SCREEN_WIDTH / 3.6,
    justifyContent: 'flex-end',
    borderWidth: 1,
    borderColor: '#E2E2E2',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
    gap: 6,
  },
  dateText: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 28, color: 'black' },
  icon: { width: 18, height: 18, tintColor: 'black' },
});
