import { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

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

/**
 * The keyboard a number question opens. The phone takes `keyboardType` (its `inputMode` would
 * win over it and give iOS a pad without the decimal point); the browser takes `inputMode`,
 * "decimal" so that a price such as 12.50 can be typed on every phone browser's pad.
 */
function keyboardOf(inputType: TextInputQuestionProps['inputType']): Pick<TextInputProps, 'keyboardType' | 'inputMode'> {
  if (inputType !== 'numeric') return { keyboardType: 'default' };
  return Platform.OS === 'web' ? { inputMode: 'decimal' } : { keyboardType: 'numeric' };
}

function restoredText(item: WidgetRecord): string {
  const answer = item.Answer;
  return answer === undefined || answer === null || answer === '' ? '' : String(answer);
}

/**
 * A text or number question. The text is reported as it stands at every change and again when
 * the input loses focus: never trimmed, never filtered, never tested to be a number (a number
 * question differs only by its keyboard; a pasted or hardware-typed text is recorded as it is).
 */
export function TextInputQuestion({ item, quesType, inputType, returnName, testID }: TextInputQuestionProps) {
  const subMode = isSubQuestionMode(quesType);
  const id = testID ?? widgetTestId(item, subMode);
  const [text, setText] = useState(() => restoredText(item));
  const held = useRef(text);
  const report = reportFor(item, subMode, returnName);
  const caption = captionOf(item, subMode);

  const change = (typed: string) => {
    held.current = typed;
    setText(typed);
    report(typed);
  };

  return (
    <View style={[questionFrame.question, subMode && questionFrame.subQuestion]} testID={id}>
      <View style={styles.captionRow}>
        <AnsweredMark answered={text.length > 0} testID={`${id}-mark`} />
        <QuestionCaption caption={caption} mandatory={isMandatory(item)} testID={`${id}-caption`} />
      </View>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={change}
        onBlur={() => report(held.current)}
        placeholder="Text Field"
        // Named by its question: the placeholder is only a hint of where to type.
        accessibilityLabel={caption || 'Answer'}
        placeholderTextColor={LIGHT_GREY}
        {...keyboardOf(inputType)}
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
