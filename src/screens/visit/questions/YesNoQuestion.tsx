/*
 * Shows a caption with a No and a Yes half and keeps the current choice in local state. The state
 * starts from the item's earlier answer, and from then on each tap both updates it and reports the
 * choice. The same widget serves whole questions, sub-questions and the head of a
 * YesNoFollowUpQuestion, which listens to its taps to open follow-ups.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnsweredMark, QuestionCaption } from './QuestionParts';
import {
  captionOf,
  hasEarlierAnswer,
  isMandatory,
  isSubQuestionMode,
  reportFor,
  widgetTestId,
  type QuestionReport,
  type WidgetRecord,
} from './questionMode';
import { QuestionStyles, questionFrame } from './QuestionStyles';
import { YesNoHalf } from './YesNoHalf';

/**
 * 'none' is only a display state: choose accepts yes or no, so it is never reported, and a choice
 * once made cannot be cleared by tapping.
 */
type Choice = 'none' | 'no' | 'yes';

export interface YesNoQuestionProps {
  item: WidgetRecord;
  /** 1 draws the widget for a sub-question. */
  quesType?: number;
  returnAvailability?: QuestionReport;
  testID?: string;
}

/** An earlier "yes" shows Yes; any other present value shows No. */
function restoredChoice(item: WidgetRecord): Choice {
  // Without this step a question never answered would fall through to the comparison below and
  // show No.
  if (!hasEarlierAnswer(item)) return 'none';
  return item.Answer === 'yes' ? 'yes' : 'no';
}

/** A yes/no question: every tap reports, also a tap on the half already chosen. */
export function YesNoQuestion({ item, quesType, returnAvailability, testID }: YesNoQuestionProps) {
  const subMode = isSubQuestionMode(quesType);
  const id = testID ?? widgetTestId(item, subMode);
  // The initializer runs once, at mount; a later change of item.Answer does not move the
  // highlighted half.
  const [choice, setChoice] = useState<Choice>(() => restoredChoice(item));
  const report = reportFor(item, subMode, returnAvailability);
  const caption = captionOf(item, subMode);

  const choose = (next: 'yes' | 'no') => {
    setChoice(next);
    // Reports next and not choice, which still holds the old value until the following render.
    report(next);
  };

  return (
    <View style={[questionFrame.question, subMode && questionFrame.subQuestion, styles.row]} testID={id}>
      <AnsweredMark answered={choice !== 'none'} testID={`${id}-mark`} />
      <View style={styles.captionBox}>
        <QuestionCaption caption={caption} mandatory={isMandatory(item)} testID={`${id}-caption`} />
      </View>
      <View style={QuestionStyles.questionView}>
        <YesNoHalf label="No" caption={caption} chosen={choice === 'no'} onPress={() => choose('no')} testID={`${id}-no`} />
        <YesNoHalf label="Yes" caption={caption} chosen={choice === 'yes'} onPress={() => choose('yes')} testID={`${id}-yes`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  captionBox: { flex: 1, paddingRight: 8 },
});
