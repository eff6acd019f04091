/*
 * Draws a multiple-choice question as a header that opens a panel of check rows, with Clear and
 * Select All above the options. The chosen options are state of this widget, restored at the first
 * render from the item's earlier answer. Clear, Select All and a tap on an option each build a
 * complete new list and pass it through one function, which stores it and reports it to the
 * parent. The header shows only how many are chosen.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { choiceKeyProps } from '@/components/focus/choiceKeys';
import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { QuestionOption, SubQuestionOption } from '@/core/sharedTypes';

import { CollapsibleSection } from '@/components/collapsible/CollapsibleSection';
import { DropDownHeader, useLockedToggle } from './DropDownHeader';
import { questionImages } from './questionImages';
import { hasEarlierAnswer, isSubChoiceMode, widgetTestId, type WidgetRecord } from './questionMode';
import { CHOSEN_ROW_GREY } from './QuestionStyles';

/**
 * Both kinds go through the same code; only the field holding the text differs, and optionText
 * picks it by mode.
 */
type ChoiceOption = QuestionOption | SubQuestionOption;

export interface MultiSelectDropDownProps<T extends ChoiceOption> {
  /** Read only for the earlier answer. */
  item: WidgetRecord;
  /** The options to list: `Options` of a question, `SubQuestionOptions` of a sub-question. */
  data?: T[];
  Title: string;
  /**
   * Only the string '1' or the number 1 draws the mandatory mark; `true`, for instance, does not.
   */
  isMand?: unknown;
  /** 2 draws the widget for a sub-question; the question row passes 1. */
  qType?: number;
  /** Called after every change with the whole chosen list, in the order of choosing. */
  changeSelection?(chosen: T[]): void;
  testID?: string;
}

/**
 * The casts check nothing: the mode alone decides which field is read, so `data` must hold the
 * kind of option that `qType` announces.
 */
function optionText(option: ChoiceOption, subMode: boolean): string {
  return subMode ? (option as SubQuestionOption).SubQuestionOptionText : (option as QuestionOption).OptionText;
}

/** The earlier texts, in order, each toggling every option of that exact text. */
function restoredChoice<T extends ChoiceOption>(item: WidgetRecord, options: T[], subMode: boolean): T[] {
  if (!hasEarlierAnswer(item)) return [];
  // A single answer is treated as a list of one, so 'A' restores the same choice as ['A'].
  const texts = Array.isArray(item.Answer) ? item.Answer : [item.Answer];
  let chosen: T[] = [];
  for (const text of texts) {
    // There is no early exit after a match, so two options with the text 'A' are both chosen by
    // one 'A'. Since each match toggles, a repeated text cancels itself: with single options A and
    // B, the answer ['A', 'B', 'A'] adds A, adds B, removes A and leaves [B].
    for (const option of options) {
      if (optionText(option, subMode) !== text) continue;
      chosen = chosen.includes(option) ? chosen.filter((other) => other !== option) : [...chosen, option];
    }
  }
  return chosen;
}

/** A multiple-choice question: every change of the chosen set is reported with the whole set. */
export function MultiSelectDropDown<T extends ChoiceOption>({
  item,
  data,
  Title,
  isMand,
  qType,
  changeSelection,
  testID,
}: MultiSelectDropDownProps<T>) {
  const subMode = isSubChoiceMode(qType);
  const id = testID ?? widgetTestId(item, subMode);
  // The list is kept from the first render, and a later `data` is not taken up. The chosen entries
  // are these very objects and `includes` compares by reference, so swapping in equal but newly
  // created options would make every row look unchosen.
  const [options] = useState<T[]>(() => data ?? []);
  // Restoring sets the state directly and does not go through choose, so the parent gets no report
  // merely because the widget appeared.
  const [chosen, setChosen] = useState<T[]>(() => restoredChoice(item, options, subMode));
  const [open, setOpen] = useState(false);
  const toggle = useLockedToggle(() => setOpen((isOpen) => !isOpen));

  // The first test matters for an empty list, where 0 === 0 would otherwise tick Select All.
  // Comparing lengths is enough because the chosen entries come from `options`: 3 chosen of 3
  // ticks the row, 2 of 3 does not.
  const allChosen = chosen.length > 0 && chosen.length === options.length;
  // The one way the choice changes after the first render; keep state and report together here.
  // Clear on an empty choice still reports an empty list.
  const choose = (next: T[]) => {
    setChosen(next);
    changeSelection?.(next);
  };
  // A new option goes to the end and a chosen one is taken out. Tapping C, then A reports [C],
  // then [C, A]; tapping C again reports [A]. Select All instead gives the order of the list.
  const tapOption = (option: T) => choose(chosen.includes(option) ? chosen.filter((other) => other !== option) : [...chosen, option]);

  return (
    <View style={styles.widget} testID={id}>
      <Pressable
        onPress={toggle}
        testID={`${id}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <DropDownHeader
          caption={Title ?? ''}
          mandatory={isMand === '1' || isMand === 1}
          chosenCount={chosen.length}
          open={open}
          subMode={subMode}
          testID={id}
        />
      </Pressable>
      <CollapsibleSection collapsed={!open} testID={`${id}-panel`}>
        <View style={[styles.panel, subMode && styles.subPanel]}>
          <TouchableOpacity style={styles.clear} onPress={() => choose([])} testID={`${id}-clear`} accessibilityRole="button">
            <Text style={styles.clearText}>Clear</Text>
          </TouchableOpacity>
          <CheckRow label="Select All" checked={allChosen} onPress={() => choose(allChosen ? [] : [...options])} testID={`${id}-all`} />
          {options.map((option, index) => (
            <CheckRow
              key={index}
              label={optionText(option, subMode)}
              checked={chosen.includes(option)}
              onPress={() => tapOption(option)}
              testID={`${id}-option-${index}`}
            />
          ))}
        </View>
      </CollapsibleSection>
    </View>
  );
}

/**
 * Serves Select All as well as the options. It holds no state: the tick follows `checked`, and the
 * same handler goes to the press and to the key props.
 */
function CheckRow({ label, checked, onPress, testID }: { label: string; checked: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, checked && styles.rowChosen, pressed && styles.pressed]}
      onPress={onPress}
      {...choiceKeyProps(onPress)}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
    >
      <View style={styles.box}>{checked ? <Image source={questionImages.tickIcon} style={styles.tick} resizeMode="contain" /> : null}</View>
      <Text style={[styles.rowText, checked && styles.rowTextChosen]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  widget: { alignItems: 'center', marginVertical: wp(1.5) },
  panel: {
    width: wp(90),
    alignSelf: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: '#E2E2E2',
    paddingBottom: 6,
  },
  subPanel: { width: wp(86) },
  clear: { alignSelf: 'flex-end', paddingHorizontal: wp(3), paddingVertical: 8 },
  clearText: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 30, color: '#757575' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(3), paddingVertical: 10 },
  rowChosen: { backgroundColor: CHOSEN_ROW_GREY },
  pressed: { opacity: 0.2 },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1.5,
    borderColor: '#1D76BD',
    borderRadius: 3,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 13, height: 13 },
  rowText: { flex: 1, fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 28, color: 'black' },
  rowTextChosen: { fontFamily: Fonts.primarySemiBold },
});
