import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import type { QuestionOption, RecordId, SubQuestionOption } from '@/core/sharedTypes';

import { CollapsibleSection } from '@/components/collapsible/CollapsibleSection';
import { DropDownHeader, useLockedToggle } from './DropDownHeader';
import { hasEarlierAnswer, isSubChoiceMode, widgetTestId } from './questionMode';
import { RadioOptionRow } from './RadioOptionRow';

/** What the drop-down shows: a question, a sub-question, or the store-closed reasons record. */
export interface SingleChoiceRecord {
  QuestionCaption?: string;
  SubQuestionCaption?: string;
  QuestionOptMan?: string | number;
  QuestionId?: RecordId;
  SubQuestionId?: RecordId;
  Options?: QuestionOption[];
  SubQuestionOptions?: SubQuestionOption[];
  Answer?: unknown;
  [field: string]: unknown;
}

export interface SingleSelectDropdownHandle {
  /** Shows another record; the chosen position stays and nothing is reported. */
  check(record: unknown): void;
}

export interface SingleSelectDropdownProps {
  ref?: Ref<SingleSelectDropdownHandle>;
  item: SingleChoiceRecord;
  /** 2 draws the widget for a sub-question. */
  qType?: number;
  /** Question mode: (OptionText, QuestionId). Sub-question mode: (the option record). */
  returnOption?(picked: unknown, QuestionId?: RecordId): void;
  testID?: string;
}

const EMPTY_RECORD: SingleChoiceRecord = { QuestionCaption: '', QuestionOptMan: '', Options: [] };

/** A stored record may be missing or not a record at all; the widget then shows an empty one. */
const usableRecord = (record: unknown): SingleChoiceRecord =>
  record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as SingleChoiceRecord) : EMPTY_RECORD;

function optionsOf(record: SingleChoiceRecord, subMode: boolean): (QuestionOption | SubQuestionOption)[] {
  const options = subMode ? record.SubQuestionOptions : record.Options;
  return Array.isArray(options) ? options : [];
}

function textOf(option: QuestionOption | SubQuestionOption, subMode: boolean): unknown {
  return subMode ? (option as SubQuestionOption).SubQuestionOptionText : (option as QuestionOption).OptionText;
}

function captionOf(record: SingleChoiceRecord, subMode: boolean): string {
  const caption = subMode ? record.SubQuestionCaption : record.QuestionCaption;
  if (caption === undefined || caption === null) return '';
  return subMode ? String(caption) : String(caption).trim();
}

/** The last option whose text equals the earlier answer. */
function restoredPosition(record: SingleChoiceRecord, subMode: boolean): number {
  if (!hasEarlierAnswer(record) || record.Answer === '') return -1;
  const options = optionsOf(record, subMode);
  for (let at = options.length - 1; at >= 0; at--) if (textOf(options[at], subMode) === record.Answer) return at;
  return -1;
}

/**
 * Picks one option of a list; a pick closes the list and is reported at once. A host that
 * scrolls must let taps through while the keyboard is up (`keyboardShouldPersistTaps`
 * "handled"), so that a pick is not spent on closing the keyboard.
 */
export function SingleSelectDropdown({ ref, item, qType, returnOption, testID }: SingleSelectDropdownProps) {
  const subMode = isSubChoiceMode(qType);
  const [shown, setShown] = useState(() => usableRecord(item));
  const [chosenAt, setChosenAt] = useState(() => restoredPosition(usableRecord(item), subMode));
  const [open, setOpen] = useState(false);
  const toggle = useLockedToggle(() => setOpen((isOpen) => !isOpen));
  const header = useRef<View>(null);
  const [id] = useState(() => testID ?? widgetTestId(usableRecord(item), subMode));

  useImperativeHandle(ref, () => ({ check: (record) => setShown(usableRecord(record)) }), []);

  const options = optionsOf(shown, subMode);
  const chosen = chosenAt >= 0 && chosenAt < options.length;

  const pick = (option: QuestionOption | SubQuestionOption, at: number) => {
    setChosenAt(at);
    setOpen(false);
    // The picked row folds away with the list: the focus goes to the header, which now shows the pick.
    header.current?.focus();
    if (subMode) returnOption?.(option);
    else returnOption?.((option as QuestionOption).OptionText, shown.QuestionId);
  };

  return (
    <View style={styles.widget} testID={id}>
      <Pressable
        ref={header}
        onPress={toggle}
        testID={`${id}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <DropDownHeader
          caption={captionOf(shown, subMode)}
          mandatory={shown.QuestionOptMan === '1'}
          chosenCount={chosen ? 1 : 0}
          open={open}
          subMode={subMode}
          testID={id}
        />
      </Pressable>
      <CollapsibleSection collapsed={!open} testID={`${id}-panel`}>
        <View style={[styles.panel, subMode && styles.subPanel]}>
          {options.map((option, at) => {
            const isChosen = chosen && at === chosenAt;
            return (
              <RadioOptionRow
                key={at}
                label={String(textOf(option, subMode) ?? '')}
                chosen={isChosen}
                onPress={() => pick(option, at)}
                testID={`${id}-option-${at}`}
              />
            );
          })}
        </View>
      </CollapsibleSection>
    </View>
  );
}

const styles = StyleSheet.create({
  widget: { alignItems: 'center', marginVertical: wp(1.5) },
  panel: { width: wp(90), alignSelf: 'center', backgroundColor: 'white', borderWidth: 1, borderTopWidth: 0, borderColor: '#E2E2E2' },
  subPanel: { width: wp(86) },
});
