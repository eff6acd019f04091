/*
 * Draws one shared caption row for four question types. Each exported component takes the full
 * props of its type but picks out only `item` and passes it to the common row. The callbacks, the
 * calendar ref and the flags are part of the contract with the caller and are not read here, so
 * these rows report no answer.
 */
import type { RefObject } from 'react';
import { Text, View } from 'react-native';

import type { CalendarHandle } from './Calendar';
import { QuestionCaption } from './QuestionParts';
import { isMandatory, widgetTestId } from './questionMode';
import type { AnswerRecord, ChosenOption, QuestionRecord, RecordId } from './questionRecords';
import { questionFrame } from './QuestionStyles';

/**
 * The photo, commented yes/no, group and conditional widgets arrive with their own change;
 * until then each row of those types draws its caption, with the props those widgets take.
 */

export type SubAnswerReport = (Answer: unknown, QuestionId: RecordId, SubQuestionType: string | number, SubQuestionId: RecordId) => void;

export interface SubQuestionProps {
  item: QuestionRecord;
  calenderRef: RefObject<CalendarHandle | null>;
  isPrevDataAvailable: boolean;
  returnAnswer: SubAnswerReport;
}

export interface ImagesQuestionProps {
  item: QuestionRecord;
  index: number;
  returnImage(photos: unknown[], QuestionId: RecordId, QuestionType: string | number): void;
}

export interface YesNoConditionalQuestionProps {
  item: QuestionRecord;
  isPrevDataAvailable: boolean;
  returnAvailabilityOptional(choice: string, QuestionId: RecordId, QuestionType: string | number, comment: string): void;
}

export interface ConditionalQuestionProps {
  index: number;
  item: QuestionRecord;
  isCollapsed: boolean;
  calenderRef: RefObject<CalendarHandle | null>;
  onConditionalFlagChanged(OptionText: string, QuestionId: RecordId): void;
  /**
   * Carries the same four arguments in the same order as `SubAnswerReport`, then the chosen
   * option, because a conditional answer has to keep the option along with its sub-answers.
   */
  returnAnswer(Answer: unknown, QuestionId: RecordId, SubQuestionType: string | number, SubQuestionId: RecordId, option: ChosenOption): void;
  reAttemptAnswer(record: AnswerRecord): void;
}

/**
 * The `false` passed to `widgetTestId` selects question mode, so a record with QuestionId 5 gives
 * `question-5` on the row and `question-5-pending` on the empty text, which lets a test tell this
 * row from a real widget.
 */
function CaptionOnly({ item }: { item: QuestionRecord }) {
  return (
    <View style={questionFrame.question} testID={widgetTestId(item, false)}>
      <QuestionCaption caption={item.QuestionCaption ?? ''} mandatory={isMandatory(item)} />
      <Text testID={`${widgetTestId(item, false)}-pending`} />
    </View>
  );
}

export const SubQuestion = ({ item }: SubQuestionProps) => <CaptionOnly item={item} />;
export const ImagesQuestion = ({ item }: ImagesQuestionProps) => <CaptionOnly item={item} />;
export const YesNoConditionalQuestion = ({ item }: YesNoConditionalQuestionProps) => <CaptionOnly item={item} />;
export const ConditionalQuestion = ({ item }: ConditionalQuestionProps) => <CaptionOnly item={item} />;
