import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import type {
  AnswerRecord,
  ChosenOption,
  QuestionOption,
  QuestionRecord,
  RecordId,
  SubAnswerRecord,
  SubQuestionRecord,
} from '@/core/sharedTypes';

import { sameId } from './answerList';
import type { CalendarHandle } from './Calendar';
import { ConditionalOptionDropdown } from './ConditionalOptionDropdown';
import { withEarlierSubAnswers } from './earlierAnswers';
import type { AttemptStatus } from './QuestionParts';
import { isMandatory, widgetTestId } from './questionMode';
import { subAnswerStatus, withLocalSubAnswer, type LocalSubAnswer } from './subAnswerStatus';
import { SurveySubQuestionRow, type SubAnswerReport } from './SurveySubQuestionRow';

export interface ConditionalQuestionProps {
  index?: number;
  item: QuestionRecord;
  /** The starting value of the sub-list's collapsed flag; the question row passes false. */
  isCollapsed: boolean;
  calendarRef: RefObject<CalendarHandle | null>;
  onConditionalFlagChanged(OptionText: string, QuestionId: RecordId): void;
  returnAnswer(
    Answer: unknown,
    QuestionId: RecordId,
    SubQuestionType: string | number,
    SubQuestionId: RecordId,
    option: ChosenOption,
  ): void;
  reAttemptAnswer(record: AnswerRecord): void;
}

/** What the sub-list shows: the chosen option's sub-questions, drawn afresh at every pick. */
interface SubList {
  pick: number;
  option: ChosenOption;
  subQuestions: SubQuestionRecord[];
}

const chosenRecord = (option: QuestionOption): ChosenOption => ({ OptionText: option.OptionText, OptionId: option.OptionId });
const subQuestionsOf = (option: QuestionOption): SubQuestionRecord[] => (Array.isArray(option.SubQuestions) ? option.SubQuestions : []);
const earlierOf = (item: QuestionRecord): SubAnswerRecord[] | undefined =>
  Array.isArray(item.previouslyAttempted) ? item.previouslyAttempted : undefined;

/**
 * A conditional question: one option is picked, then that option's own sub-questions are
 * answered below the picker. Every pick and sub-answer goes up at once; the widget's own copy
 * of the sub-answers only colours the dot.
 */
export function ConditionalQuestion({
  item,
  isCollapsed,
  calendarRef,
  onConditionalFlagChanged,
  returnAnswer,
  reAttemptAnswer,
}: ConditionalQuestionProps) {
  const id = widgetTestId(item, false);
  const mandatory = isMandatory(item);
  const [subList, setSubList] = useState<SubList | null>(null);
  const [collapsed, setCollapsed] = useState(isCollapsed);
  const [status, setStatus] = useState<AttemptStatus>(0);
  // Read by reports that arrive between drawings (typing, the calendar).
  const chosen = useRef<ChosenOption | null>(null);
  const shownCount = useRef(0);
  const local = useRef<readonly LocalSubAnswer[]>([]);

  const show = (option: QuestionOption, subQuestions: SubQuestionRecord[]) => {
    const record = chosenRecord(option);
    chosen.current = record;
    shownCount.current = subQuestions.length;
    setCollapsed(false);
    setSubList((before) => ({ pick: (before?.pick ?? 0) + 1, option: record, subQuestions }));
    return record;
  };

  // The option alone is the answer of an option without sub-questions.
  const checkIsMandCustom = (record: ChosenOption) => {
    setStatus(2);
    returnAnswer([], item.QuestionId, '', '', record);
  };

  const returnOption = (option: QuestionOption) => {
    // A tap on the option already chosen keeps its sub-answers, here and in the module's answers.
    if (chosen.current && sameId(chosen.current.OptionId, option.OptionId) && chosen.current.OptionText === option.OptionText) return;
    const subQuestions = subQuestionsOf(option);
    const earlier = earlierOf(item);
    const isEarlierPick =
      subQuestions.length > 0 && item.isAttempted === true && earlier !== undefined && sameId(option.OptionId, item.attemptedOptionId);
    const record = show(option, isEarlierPick ? withEarlierSubAnswers(subQuestions, earlier) : withEarlierSubAnswers(subQuestions, []));
    setStatus(0);
    onConditionalFlagChanged(option.OptionText, item.QuestionId);
    if (isEarlierPick) {
      local.current = earlier;
      reAttemptAnswer({
        Answer: record,
        QuestionId: item.QuestionId,
        QuestionType: item.QuestionType,
        SubQuestions: earlier.map((sub) => ({ ...sub })),
      });
    } else local.current = [];
    if (subQuestions.length === 0) checkIsMandCustom(record);
  };

  const returnPreOption = (option: QuestionOption) => {
    const earlier = earlierOf(item);
    local.current = earlier ?? [];
    const subQuestions = subQuestionsOf(option);
    const record = show(option, earlier ? withEarlierSubAnswers(subQuestions, earlier) : subQuestions);
    setStatus(2);
    // The list holds the earlier entry already; an option without sub-questions is reported so that it stays its answer.
    if (subQuestions.length === 0) checkIsMandCustom(record);
  };

  const receive: SubAnswerReport = (Answer, QuestionId, SubQuestionType, SubQuestionId) => {
    const record = chosen.current;
    if (!record) return;
    returnAnswer(Answer, QuestionId, SubQuestionType, SubQuestionId, record);
    local.current = withLocalSubAnswer(local.current, Answer, QuestionId, SubQuestionType, SubQuestionId);
    setStatus(subAnswerStatus(local.current, shownCount.current, mandatory));
  };

  const present = subList !== null && subList.subQuestions.length > 0;

  return (
    <View style={styles.question} testID={id}>
      <ConditionalOptionDropdown
        item={item}
        attemptStateColor={status}
        isParentCollapsed={collapsed}
        returnOption={returnOption}
        returnPreOption={returnPreOption}
      />
      {present && !collapsed ? (
        <View key={subList.pick} testID={`${id}-sublist`}>
          <View style={styles.strip} />
          {subList.subQuestions.map((sub, index) => (
            <SurveySubQuestionRow
              key={`${subList.option.OptionText}${String(sub.SubQuestionId)}`}
              item={sub}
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
  question: { width: wp(96), alignSelf: 'center', alignItems: 'center', marginVertical: wp(1.5) },
  strip: { height: wp(1) },
});
