/*
 * Picks the widget for one question by its type code and turns that widget's report into one of
 * two callback forms. Types "1" to "6", "8" and "9" answer through returnAnswer; "7", "10" and
 * "11" hold sub-questions and answer through returnSubAnswer, each adding its own code as the
 * QuestionType. The code is checked first and only then used as a key into the drawer table. Types
 * "10" and "11" also pass on a change of choice, which the parent hears separately from the
 * answers. Nothing is stored here, so the answers live in the widgets and in whatever the
 * callbacks feed.
 */
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnswerRecord, ChosenOption, QuestionOption, QuestionRecord, RecordId } from '@/core/sharedTypes';

import type { YesNoChoice } from './answerList';
import type { CalendarHandle } from './Calendar';
import { ConditionalQuestion } from './ConditionalQuestion';
import { DatePickerQuestion } from './DatePickerQuestion';
import { ImagesQuestion } from './ImagesQuestion';
import { MultiSelectDropDown } from './MultiSelectDropDown';
import { SingleSelectDropdown } from './SingleSelectDropdown';
import { SubQuestion } from './SubQuestion';
import { TextInputQuestion } from './TextInputQuestion';
import { commentOf, YesNoConditionalQuestion } from './YesNoConditionalQuestion';
import { YesNoFollowUpQuestion } from './YesNoFollowUpQuestion';
import { YesNoQuestion } from './YesNoQuestion';

export interface SurveyQuestionRowProps {
  item: QuestionRecord;
  /**
   * Reaches the widgets of types "3", "8" and "11"; the other drawers ignore it.
   */
  index: number;
  isPrevDataAvailable: boolean;
  calendarRef: RefObject<CalendarHandle | null>;
  /**
   * The shape of Answer depends on the type: "1" gives the text yes or no, "4" a list of option
   * texts, "9" a pair of choice and comment. Two options picked in a type "4" question 5004 arrive
   * as (['Morning Tea', 'Zesto Biscuits'], 5004, '4').
   */
  returnAnswer(Answer: unknown, QuestionId: RecordId, QuestionType: string | number): void;
  /**
   * Empty sub-question ids are legitimate here: tapping Yes in a type "10" question sends ([],
   * QuestionId, '', '', '10', 'yes') to record the choice itself, and its follow-up answers come
   * later with real ids and the same choice.
   */
  returnSubAnswer(
    Answer: unknown,
    QuestionId: RecordId,
    SubQuestionType: string | number,
    SubQuestionId: RecordId,
    QuestionType: string | number,
    /** Type "11": the chosen option; type "10": the choice. */
    option?: ChosenOption | YesNoChoice,
  ): void;
  /**
   * For type "10" the OptionText is the new choice, yes or no. It is called before the answer of
   * the same tap, and only when the choice differs from the current one, so a receiver can drop
   * old answers without losing the new one.
   */
  onConditionalFlagChanged(OptionText: string, QuestionId: RecordId): void;
  reAttemptConditionalAns(record: AnswerRecord): void;
}

/** The codes a question row draws a widget for; nothing else is a question type. */
const QUESTION_TYPES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'] as const;
/**
 * Derived from the list, so adding a code there makes the compiler demand a drawer for it in the
 * Record below.
 */
type QuestionTypeCode = (typeof QUESTION_TYPES)[number];

/**
 * Searches the list instead of testing for a key in the drawer table, because an object also
 * answers to inherited names such as "constructor". The typeof test keeps out the number 1, which
 * would otherwise find the key '1'. The cast is needed since includes on the literal tuple accepts
 * only its own codes.
 */
const isQuestionTypeCode = (value: unknown): value is QuestionTypeCode =>
  typeof value === 'string' && (QUESTION_TYPES as readonly string[]).includes(value);

/**
 * Drawers are called as plain functions during the row's render, not mounted as components, so
 * they must not use hooks: the hook order of the row would then depend on the question type.
 */
type RowDrawer = (props: SurveyQuestionRowProps) => ReactNode;

/** One drawer per question type code; the row keeps no state of its own. */
const QUESTION_ROWS: Record<QuestionTypeCode, RowDrawer> = {
  '1': ({ item, returnAnswer }) => <YesNoQuestion item={item} returnAvailability={returnAnswer} />,
  '2': ({ item, returnAnswer }) => <TextInputQuestion item={item} inputType="default" returnName={returnAnswer} />,
  '3': ({ item, index, calendarRef, returnAnswer }) => (
    <DatePickerQuestion item={item} index={index} calendarRef={calendarRef} returnDate={returnAnswer} />
  ),
  '4': ({ item, returnAnswer }) => (
    <View style={styles.centred}>
      <MultiSelectDropDown<QuestionOption>
        item={item}
        Title={item.QuestionCaption}
        data={item.Options}
        qType={1}
        isMand={item.QuestionOptMan}
        changeSelection={(chosen) =>
          returnAnswer(
            chosen.map((option) => option.OptionText),
            item.QuestionId,
            '4',
          )
        }
      />
    </View>
  ),
  '5': ({ item, returnAnswer }) => (
    <SingleSelectDropdown item={item} returnOption={(text, QuestionId) => returnAnswer(text, QuestionId ?? item.QuestionId, '5')} />
  ),
  '6': ({ item, returnAnswer }) => <TextInputQuestion item={item} inputType="numeric" returnName={returnAnswer} />,
  '7': ({ item, calendarRef, isPrevDataAvailable, returnSubAnswer }) => (
    <SubQuestion
      item={item}
      calendarRef={calendarRef}
      isPrevDataAvailable={isPrevDataAvailable}
      returnAnswer={(Answer, QuestionId, SubQuestionType, SubQuestionId) =>
        returnSubAnswer(Answer, QuestionId, SubQuestionType, SubQuestionId, '7')
      }
    />
  ),
  '8': ({ item, index, returnAnswer }) => <ImagesQuestion item={item} index={index} returnImage={returnAnswer} />,
  '9': ({ item, isPrevDataAvailable, returnAnswer }) => (
    <YesNoConditionalQuestion
      item={item}
      isPrevDataAvailable={isPrevDataAvailable}
      returnAvailabilityOptional={(choice, QuestionId, QuestionType, ...tail) =>
        returnAnswer([choice, commentOf(tail)], QuestionId, QuestionType)
      }
    />
  ),
  '10': ({ item, calendarRef, returnSubAnswer, onConditionalFlagChanged }) => (
    <YesNoFollowUpQuestion
      item={item}
      calendarRef={calendarRef}
      onChoiceChanged={onConditionalFlagChanged}
      returnAnswer={(Answer, QuestionId, SubQuestionType, SubQuestionId, choice) =>
        returnSubAnswer(Answer, QuestionId, SubQuestionType, SubQuestionId, '10', choice)
      }
    />
  ),
  '11': ({ item, index, calendarRef, returnSubAnswer, onConditionalFlagChanged, reAttemptConditionalAns }) => (
    <ConditionalQuestion
      index={index}
      item={item}
      isCollapsed={false}
      calendarRef={calendarRef}
      onConditionalFlagChanged={onConditionalFlagChanged}
      returnAnswer={(Answer, QuestionId, SubQuestionType, SubQuestionId, option) =>
        returnSubAnswer(Answer, QuestionId, SubQuestionType, SubQuestionId, '11', option)
      }
      reAttemptAnswer={reAttemptConditionalAns}
    />
  ),
};

/**
 * Draws the widget of a question's type and hands its reports on in the form the question
 * list keeps. The type must be one of the code texts exactly: 4, " 4" or "12" draw nothing.
 */
export function SurveyQuestionRow(props: SurveyQuestionRowProps) {
  const code = props.item.QuestionType;
  // Must come before the lookup: for "12" the table gives undefined, and calling that would throw
  // during render.
  if (!isQuestionTypeCode(code)) return null;
  // The text and yes/no widgets read item.Answer only when they mount, so a row reused for a
  // different question needs a new key, or it keeps the earlier question's input.
  return <>{QUESTION_ROWS[code](props)}</>;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
