import { useRef, useState } from 'react';
import { Image, Platform, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import type { RecordId, SubQuestionRecord } from '@/core/sharedTypes';

import { attemptStatus, QuestionCaption, StatusDot } from './QuestionParts';
import { questionImages } from './questionImages';
import { captionOf, isMandatory, isSubQuestionMode, widgetTestId, type WidgetRecord } from './questionMode';
import { QuestionStyles, questionFrame } from './QuestionStyles';

type Choice = 'none' | 'yes' | 'no';

export interface YesNoConditionalQuestionProps {
  item: WidgetRecord;
  /** 1 draws the widget for a sub-question. */
  quesType?: number;
  /** Given at the top level; not read. */
  isPrevDataAvailable?: boolean;
  /**
   * Question mode: (choice, QuestionId, QuestionType, comment).
   * Sub-question mode: (choice, QuestionId, SubQuestionType, SubQuestionId, comment).
   */
  returnAvailabilityOptional?(choice: string, QuestionId: RecordId, type: string | number, ...rest: CommentTail): void;
  testID?: string;
}

/** What follows the type in a report: the comment, or the sub-question id and the comment. */
export type CommentTail = [comment: string] | [SubQuestionId: RecordId, comment: string];

/** The comment of a report, in either mode. */
export const commentOf = (tail: CommentTail): string => String(tail[tail.length - 1]);

const GREY = '#B5B5B5';

/** An earlier [choice, comment]: "yes" shows Yes, any other first element No. */
function restored(item: WidgetRecord): { choice: Choice; comment: string } {
  const answer = item.Answer;
  if (!Array.isArray(answer) || answer.length === 0) return { choice: 'none', comment: '' };
  const comment = answer[1];
  return { choice: answer[0] === 'yes' ? 'yes' : 'no', comment: comment === undefined || comment === null ? '' : String(comment) };
}

/**
 * A yes/no question with a comment. A choice alone reports nothing; every change of the
 * comment, and leaving the comment box, reports [choice, comment]; a new choice reports only
 * while the comment holds text.
 */
export function YesNoConditionalQuestion({ item, quesType, returnAvailabilityOptional, testID }: YesNoConditionalQuestionProps) {
  const subMode = isSubQuestionMode(quesType);
  const id = testID ?? widgetTestId(item, subMode);
  const [first] = useState(() => restored(item));
  const [choice, setChoice] = useState<Choice>(first.choice);
  const [comment, setComment] = useState(first.comment);
  // Blur and change events can follow each other before a new drawing; report what they set.
  const held = useRef(first);

  const report = (chosen: Choice, text: string) => {
    if (chosen === 'none' || !returnAvailabilityOptional) return;
    if (subMode) {
      const sub = item as SubQuestionRecord;
      returnAvailabilityOptional(chosen, sub.QuestionId, sub.SubQuestionType, sub.SubQuestionId, text);
    } else returnAvailabilityOptional(chosen, item.QuestionId, (item as { QuestionType: string | number }).QuestionType, text);
  };

  const setAvailabilityOptional = (next: 'yes' | 'no') => {
    held.current = { ...held.current, choice: next };
    setChoice(next);
    if (held.current.comment.length > 0) report(next, held.current.comment);
  };

  const setTextOfOptional = (text: string) => {
    held.current = { ...held.current, comment: text };
    setComment(text);
    report(held.current.choice, text);
  };

  const chosen = choice !== 'none';
  const caption = captionOf(item, subMode).trim();
  const status = attemptStatus(chosen, comment.length > 0);

  return (
    <View style={[questionFrame.question, subMode && questionFrame.subQuestion]} testID={id}>
      <View style={styles.row}>
        <StatusDot status={status} testID={`${id}-mark`} />
        <View style={styles.captionBox}>
          <QuestionCaption caption={caption} mandatory={isMandatory(item)} testID={`${id}-caption`} />
        </View>
        <View style={QuestionStyles.questionView}>
          <ChoiceButton
            label="No"
            caption={caption}
            chosen={choice === 'no'}
            onPress={() => setAvailabilityOptional('no')}
            testID={`${id}-no`}
          />
          <ChoiceButton
            label="Yes"
            caption={caption}
            chosen={choice === 'yes'}
            onPress={() => setAvailabilityOptional('yes')}
            testID={`${id}-yes`}
          />
        </View>
      </View>
      {/* Inert until a choice is made: it can be neither focused nor typed into. */}
      <View pointerEvents={chosen ? 'auto' : 'none'} testID={`${id}-comment-box`}>
        <TextInput
          style={styles.comment}
          value={comment}
          onChangeText={setTextOfOptional}
          onBlur={() => setTextOfOptional(held.current.comment)}
          editable={chosen}
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          placeholder="Add comments.."
          accessibilityLabel={caption ? `Comments, ${caption}` : 'Comments'}
          placeholderTextColor={GREY}
          textAlignVertical="top"
          testID={`${id}-comment`}
        />
      </View>
    </View>
  );
}

interface ChoiceButtonProps {
  label: 'Yes' | 'No';
  /** The question, in the name, so that a screen reader tells one question's Yes from the next. */
  caption: string;
  chosen: boolean;
  onPress(): void;
  testID: string;
}

function ChoiceButton({ label, caption, chosen, onPress, testID }: ChoiceButtonProps) {
  const picture =
    label === 'Yes'
      ? chosen
        ? questionImages.yes_checked
        : questionImages.yes_unchecked
      : chosen
        ? questionImages.no_checked
        : questionImages.no_unchecked;
  return (
    <TouchableOpacity
      style={styles.half}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption ? `${label}, ${caption}` : label}
      accessibilityState={{ selected: chosen }}
      // The browser reads a toggle button's state from aria-pressed.
      {...(Platform.OS === 'web' ? { 'aria-pressed': chosen } : {})}
    >
      <Image source={picture} style={styles.image} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const LINE_HEIGHT = SCREEN_WIDTH / 18;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  captionBox: { flex: 1, paddingRight: 8 },
  half: { flex: 1 },
  image: { width: '100%', height: '100%' },
  comment: {
    marginTop: 10,
    height: LINE_HEIGHT * 3 + 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: '#E2E2E2',
    borderRadius: 6,
    fontFamily: Fonts.primaryRegular,
    fontSize: SCREEN_WIDTH / 28,
    lineHeight: LINE_HEIGHT,
    color: 'black',
  },
});
