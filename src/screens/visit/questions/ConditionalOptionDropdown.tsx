import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import type { QuestionOption, QuestionRecord } from '@/core/sharedTypes';

import { sameId } from './answerList';
import { CollapsibleSection } from '@/components/collapsible/CollapsibleSection';
import { DropDownHeader, useLockedToggle } from './DropDownHeader';
import type { AttemptStatus } from './QuestionParts';
import { isMandatory, widgetTestId } from './questionMode';
import { RadioOptionRow } from './RadioOptionRow';

export interface ConditionalOptionDropdownProps {
  item: QuestionRecord;
  attemptStateColor: AttemptStatus;
  /** Only the spacing under the picker follows it. */
  isParentCollapsed: boolean;
  /** A tap on an option row, with that option. */
  returnOption(option: QuestionOption): void;
  /** At the first showing, with the option of the earlier pick. */
  returnPreOption(option: QuestionOption): void;
}

const optionsOf = (record: QuestionRecord): QuestionOption[] => (Array.isArray(record.Options) ? record.Options : []);

/** The position of the earlier pick's option, by `OptionId` (7 and "7" are the same), or -1. */
function earlierPosition(record: QuestionRecord): number {
  if (record.isAttempted !== true) return -1;
  return optionsOf(record).findIndex((option) => sameId(option.OptionId, record.attemptedOptionId));
}

/** The option picker of a conditional question: its header shows the question's status dot. */
export function ConditionalOptionDropdown({
  item,
  attemptStateColor,
  isParentCollapsed,
  returnOption,
  returnPreOption,
}: ConditionalOptionDropdownProps) {
  const [shown] = useState(item);
  const [chosenAt, setChosenAt] = useState(() => earlierPosition(shown));
  const [open, setOpen] = useState(false);
  const toggle = useLockedToggle(() => setOpen((isOpen) => !isOpen));
  const header = useRef<View>(null);
  const id = widgetTestId(shown, false);
  const options = optionsOf(shown);

  // The earlier pick is handed back once, at the first showing.
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    const at = earlierPosition(shown);
    if (at >= 0) returnPreOption(optionsOf(shown)[at]);
  }, [shown, returnPreOption]);

  const pick = (option: QuestionOption, at: number) => {
    setChosenAt(at);
    setOpen(false);
    // The picked row folds away with the list: the focus goes to the header, which now shows the pick.
    header.current?.focus();
    returnOption(option);
  };

  const caption = shown.QuestionCaption === undefined || shown.QuestionCaption === null ? '' : String(shown.QuestionCaption).trim();

  return (
    <View style={[styles.widget, isParentCollapsed && styles.spaced]}>
      <Pressable
        ref={header}
        onPress={toggle}
        testID={`${id}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <DropDownHeader
          caption={caption}
          mandatory={isMandatory(shown)}
          chosenCount={chosenAt >= 0 ? 1 : 0}
          open={open}
          subMode={false}
          status={attemptStateColor}
          testID={id}
        />
      </Pressable>
      <CollapsibleSection collapsed={!open} testID={`${id}-panel`}>
        <View style={styles.panel}>
          {options.map((option, at) => (
            <RadioOptionRow
              key={at}
              label={String(option.OptionText ?? '')}
              chosen={at === chosenAt}
              onPress={() => pick(option, at)}
              testID={`${id}-option-${at}`}
            />
          ))}
        </View>
      </CollapsibleSection>
    </View>
  );
}

const styles = StyleSheet.create({
  widget: { alignItems: 'center' },
  spaced: { marginBottom: wp(1.5) },
  panel: { width: wp(90), alignSelf: 'center', backgroundColor: 'white', borderWidth: 1, borderTopWidth: 0, borderColor: '#E2E2E2' },
});
