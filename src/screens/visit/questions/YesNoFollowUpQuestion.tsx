import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import type { QuestionRecord, RecordId, SubQuestionRecord } from '@/core/sharedTypes';

import type { YesNoChoice } from './answerList';
import type { CalendarHandle } from './Calendar';
import { followUpListOf, withEarlierSubAnswers } from './earlierAnswers';
import { hasEarlierAnswer, widgetTestId } from './questionMode';
import { SurveySubQuestionRow, type SubAnswerReport } from './SurveySubQuestionRow';
import { YesNoQuestion } from './YesNoQuestion';

export interface YesNoFollowUpQuestionProps {
  item: QuestionRecord;
  calendarRef: RefObject<CalendarHandle | null>;
  /** The other choice was tapped: whatever the question held goes. */
  onChoiceChanged(choice: YesNoChoice, QuestionId: RecordId): void;
  /**
   * The choice alone (an empty answer with "" as sub-question type and id), or one follow-up
   * question's sub-answer, always with the choice it belongs to.
   */
  returnAnswer(Answer: unknown, QuestionId: RecordId, SubQuestionType: string | number, SubQuestionId: RecordId, choice: YesNoChoice): void;
}

/** The follow-up questions drawn under the choice; `pick` renews the rows at every change of choice. */
interface FollowUps {
  pick: number;
  choice: YesNoChoice;
  questions: SubQuestionRecord[];
}

/** A choice's follow-up questions, each filed under this question whatever id it came with. */
function followUpsOf(item: QuestionRecord, choice: YesNoChoice): SubQuestionRecord[] {
  const list = item[followUpListOf(choice)];
  return (Array.isArray(list) ? list : []).map((followUp) => ({ ...followUp, QuestionId: item.QuestionId }));
}

/** On "Edit" the earlier choice opens at once, its follow-ups showing their earlier answers. */
function firstFollowUps(item: QuestionRecord): FollowUps | null {
  if (!hasEarlierAnswer(item)) return null;
  const choice: YesNoChoice = item.Answer === 'yes' ? 'yes' : 'no';
  return { pick: 0, choice, questions: followUpsOf(item, choice) };
}

/**
 * A yes/no question with follow-up questions: the tapped choice is the answer at once, and it
 * opens that choice's own follow-up questions below, each answered with the widget of its
 * sub-question type. Switching the choice drops the other choice's answers and draws its
 * follow-ups afresh; tapping the same choice again keeps them.
 */
export function YesNoFollowUpQuestion({ item, calendarRef, onChoiceChanged, returnAnswer }: YesNoFollowUpQuestionProps) {
  const id = widgetTestId(item, false);
  const [shown, setShown] = useState<FollowUps | null>(() => firstFollowUps(item));
  // Read by reports that arrive between drawings (typing, the calendar).
  const choice = useRef<YesNoChoice | null>(shown?.choice ?? null);

  const choose = (tapped: string) => {
    const picked: YesNoChoice = tapped === 'yes' ? 'yes' : 'no';
    if (choice.current !== picked) {
      choice.current = picked;
      const questions = withEarlierSubAnswers(followUpsOf(item, picked), []);
      setShown((before) => ({ pick: (before?.pick ?? 0) + 1, choice: picked, questions }));
      onChoiceChanged(picked, item.QuestionId);
    }
    returnAnswer([], item.QuestionId, '', '', picked);
  };

  const receive: SubAnswerReport = (Answer, _QuestionId, SubQuestionType, SubQuestionId) => {
    if (choice.current) returnAnswer(Answer, item.QuestionId, SubQuestionType, SubQuestionId, choice.current);
  };

  return (
    <View style={styles.question}>
      <YesNoQuestion item={item} returnAvailability={choose} />
      {shown && shown.questions.length > 0 ? (
        <View key={shown.pick} testID={`${id}-followups`}>
          {shown.questions.map((followUp, index) => (
            <SurveySubQuestionRow
              key={`${shown.choice}${String(followUp.SubQuestionId)}`}
              item={followUp}
              index={index}
              calendarRef={calendarRef}
              returnAnswer={receive}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  question: { width: wp(96), alignSelf: 'center', alignItems: 'center' },
});
