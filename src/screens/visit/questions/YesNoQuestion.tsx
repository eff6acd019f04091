import { useState } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AnsweredMark, QuestionCaption } from './QuestionParts';
import { questionImages } from './questionImages';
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
  if (!hasEarlierAnswer(item)) return 'none';
  return item.Answer === 'yes' ? 'yes' : 'no';
}

/** The chosen half as a toggle button: the phone reads `accessibilityState`, the browser `aria-pressed`. */
const pressedInBrowser = (chosen: boolean): object => (Platform.OS === 'web' ? { 'aria-pressed': chosen } : {});

/** A yes/no question: every tap reports, also a tap on the half already chosen. */
export function YesNoQuestion({ item, quesType, returnAvailability, testID }: YesNoQuestionProps) {
  const subMode = isSubQuestionMode(quesType);
  const id = testID ?? widgetTestId(item, subMode);
  const [choice, setChoice] = useState<Choice>(() => restoredChoice(item));
  const report = reportFor(item, subMode, returnAvailability);
  const caption = captionOf(item, subMode);
  // Each half is named with its question, so that a screen reader tells one question's Yes from the next.
  const nameOf = (half: 'Yes' | 'No') => (caption.trim() === '' ? half : `${half}, ${caption.trim()}`);

  const choose = (next: 'yes' | 'no') => {
    setChoice(next);
    report(next);
  };

  return (
    <View style={[questionFrame.question, subMode && questionFrame.subQuestion, styles.row]} testID={id}>
      <AnsweredMark answered={choice !== 'none'} testID={`${id}-mark`} />
      <View style={styles.captionBox}>
        <QuestionCaption caption={caption} mandatory={isMandatory(item)} testID={`${id}-caption`} />
      </View>
      <View style={QuestionStyles.questionView}>
        <TouchableOpacity
          style={styles.half}
          onPress={() => choose('no')}
          testID={`${id}-no`}
          accessibilityRole="button"
          accessibilityLabel={nameOf('No')}
          accessibilityState={{ selected: choice === 'no' }}
          {...pressedInBrowser(choice === 'no')}
        >
          <Image
            source={choice === 'no' ? questionImages.no_checked : questionImages.no_unchecked}
            style={styles.image}
            resizeMode="contain"
          />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.half}
          onPress={() => choose('yes')}
          testID={`${id}-yes`}
          accessibilityRole="button"
          accessibilityLabel={nameOf('Yes')}
          accessibilityState={{ selected: choice === 'yes' }}
          {...pressedInBrowser(choice === 'yes')}
        >
          <Image
            source={choice === 'yes' ? questionImages.yes_checked : questionImages.yes_unchecked}
            style={styles.image}
            resizeMode="contain"
          />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  captionBox: { flex: 1, paddingRight: 8 },
  half: { flex: 1 },
  image: { width: '100%', height: '100%' },
});
