/*
 * Draws a single sub-question and sends its answer up together with the ids that say where it
 * belongs. The code in SubQuestionType selects a drawer, and the drawer gives its widget a
 * callback built by report, which discards the ids the widget passes and takes them from the item
 * instead. YesNoFollowUpQuestion draws its follow-ups through this row. Groups and conditional
 * questions have no drawer here, so sub-questions do not nest.
 */
import type { ReactNode, RefObject } from 'react';

import type { RecordId, SubQuestionOption, SubQuestionRecord } from '@/core/sharedTypes';

import type { CalendarHandle } from './Calendar';
import { DatePickerQuestion } from './DatePickerQuestion';
import { ImagesQuestion } from './ImagesQuestion';
import { MultiSelectDropDown } from './MultiSelectDropDown';
import { SingleSelectDropdown } from './SingleSelectDropdown';
import { TextInputQuestion } from './TextInputQuestion';
import { commentOf, YesNoConditionalQuestion } from './YesNoConditionalQuestion';
import { YesNoQuestion } from './YesNoQuestion';

/** One sub-answer, filed under the question that holds the sub-question. */
export type SubAnswerReport = (Answer: unknown, QuestionId: RecordId, SubQuestionType: string | number, SubQuestionId: RecordId) => void;

export interface SurveySubQuestionRowProps {
  /**
   * Its QuestionId must already be that of the holding question, since it is reported as it
   * stands; YesNoFollowUpQuestion overwrites it on each follow-up before drawing.
   */
  item: SubQuestionRecord;
  index: number;
  /**
   * Used by the date drawer, type "3", alone.
   */
  calendarRef: RefObject<CalendarHandle | null>;
  returnAnswer: SubAnswerReport;
}

/** The sub-question codes that draw a widget; every other value draws nothing. */
const SUB_QUESTION_TYPES = ['1', '2', '3', '4', '5', '6', '8', '9'] as const;
type SubQuestionTypeCode = (typeof SUB_QUESTION_TYPES)[number];

/**
 * Same strict test as for whole questions: the number 1 and " 1" are both refused, and so are "7",
 * "10" and "11".
 */
const isSubQuestionTypeCode = (value: unknown): value is SubQuestionTypeCode =>
  typeof value === 'string' && (SUB_QUESTION_TYPES as readonly string[]).includes(value);

type SubRowDrawer = (props: SurveySubQuestionRowProps) => ReactNode;

/** Every sub-answer goes up with the sub-question's own ids. */
const report =
  ({ item, returnAnswer }: SurveySubQuestionRowProps) =>
  (Answer: unknown) =>
    returnAnswer(Answer, item.QuestionId, item.SubQuestionType, item.SubQuestionId);

/**
 * The mode flags differ by widget: quesType 1 means sub-question, while the multi-select takes
 * qType 2 here and qType 1 for a whole question. Mixing them up would make a widget read the wrong
 * fields. For type "9" the tail holds the sub-question id and then the comment, and commentOf
 * takes the last element: after No, typing "late" gives ('no', QuestionId, '9', SubQuestionId,
 * 'late'), which goes up as ['no', 'late'] with the three ids.
 */
const SUB_QUESTION_ROWS: Record<SubQuestionTypeCode, SubRowDrawer> = {
  '1': (props) => <YesNoQuestion item={props.item} quesType={1} returnAvailability={report(props)} />,
  '2': (props) => <TextInputQuestion item={props.item} quesType={1} inputType="default" returnName={report(props)} />,
  '3': (props) => (
    <DatePickerQuestion item={props.item} quesType={1} index={props.index} calendarRef={props.calendarRef} returnDate={report(props)} />
  ),
  '4': (props) => (
    <MultiSelectDropDown<SubQuestionOption>
      item={props.item}
      Title={props.item.SubQuestionCaption}
      data={props.item.SubQuestionOptions}
      isMand={props.item.QuestionOptMan}
      qType={2}
      changeSelection={(chosen) => report(props)(chosen.map((option) => option.SubQuestionOptionText))}
    />
  ),
  '5': (props) => (
    <SingleSelectDropdown
      item={props.item}
      qType={2}
      returnOption={(option) => report(props)((option as SubQuestionOption).SubQuestionOptionText)}
    />
  ),
  '6': (props) => <TextInputQuestion item={props.item} quesType={1} inputType="numeric" returnName={report(props)} />,
  '8': (props) => <ImagesQuestion item={props.item} quesType={1} index={props.index} returnImage={report(props)} />,
  '9': (props) => (
    <YesNoConditionalQuestion
      item={props.item}
      quesType={1}
      returnAvailabilityOptional={(choice, _QuestionId, _type, ...tail) => report(props)([choice, commentOf(tail)])}
    />
  ),
};

/**
 * Draws the widget of one sub-question of a group or conditional question and reports its
 * answer with the sub-question's three ids. The code must be one of the shown texts exactly.
 */
export function SurveySubQuestionRow(props: SurveySubQuestionRowProps) {
  const code = props.item.SubQuestionType;
  // An unknown code leaves before the table is read, so the call below always finds a drawer.
  if (!isSubQuestionTypeCode(code)) return null;
  return <>{SUB_QUESTION_ROWS[code](props)}</>;
}
