import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';

import { AnsweredMark, QuestionCaption } from './QuestionParts';
import { captionOf, isMandatory, isSubQuestionMode, reportFor, widgetTestId, type QuestionReport, type WidgetRecord } from './questionMode';
import { questionFrame } from './QuestionStyles';

export interface TextInputQuestionProps {
  item: WidgetRecord;
  /** 1 draws the widget for a sub-question. */
  quesType?: number;
  /** "default" for a text question, "numeric" for a number question. */
  inputType: 'default' | 'numeric';
  returnName?: QuestionReport;
  testID?: string;
}

const LIGHT_GREY = '#B5B5B5';

/** What a phone's numeric keyboard can type: digits (of any script), the decimal marks, a sign and blanks. */
const NOT_ON_NUMERIC_KEYBOARD = /[^\p{Nd}.,+\- ]/gu;

/**
 * The numeric keyboard is a number question's only restriction. A browser or a hardware
 * keyboard offers letters too; they are refused as the phone's keyboard would never type them.
 */
export const numericKeyboardText = (text: string): string => text.replace(NOT_ON_NUMERIC_KEYBOARD, '');

function restoredText(item: WidgetRecord): string {
  const answer = item.Answer;
  return answer === undefined || answer === null || answer === '' ? '' : String(answer);
}

/**
 * A text or number question. The text is reported as it stands at every change and again when
 * the input loses focus: never trimmed, never tested to be a number (a number question only
 * takes what a numeric keyboard types).
 */
export function TextInputQuestion({ item, quesType, inputType, returnName, testID }: TextInputQuestionProps) {
  const subMode = isSubQuestionMode(quesType);
  const id = testID ?? widgetTestId(item, subMode);
  const [text, setText] = useState(() => restoredText(item));
  const held = useRef(text);
  const report = reportFor(item, subMode, returnName);

  const change = (typed: string) => {
    const next = inputType === 'numeric' ? numericKeyboardText(typed) : typed;
    // A refused key changes nothing and reports nothing.
    if (next === held.current && next !== typed) {
      setText(next);
      return;
    }
    held.current = next;
    setText(next);
    report(next);
  };

  return (
    <View style={[questionFrame.question, subMode && questionFrame.subQuestion]} testID={id}>
      <View style={styles.captionRow}>
        <AnsweredMark answered={text.length > 0} testID={`${id}-mark`} />
        <QuestionCaption caption={captionOf(item, subMode)} mandatory={isMandatory(item)} testID={`${id}-caption`} />
      </View>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={change}
        onBlur={() => report(held.current)}
        placeholder="Text Field"
        placeholderTextColor={LIGHT_GREY}
        keyboardType={inputType === 'numeric' ? 'numeric' : 'default'}
        autoCapitalize="words"
        testID={`${id}-input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    marginTop: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: LIGHT_GREY,
    fontFamily: Fonts.primaryRegular,
    fontSize: SCREEN_WIDTH / 26,
    color: 'black',
  },
});
