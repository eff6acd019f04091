/*
 * Draws a grouped question whose header folds a list of sub-question rows in and out. Each row's
 * answer comes back through one function, which passes it to the parent, merges it into a local
 * copy and works out the dot's status from that copy. The starting state depends on whether the
 * group was answered earlier and is read from the item once.
 */
import { useRef, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import type { QuestionRecord } from '@/core/sharedTypes';

import type { CalendarHandle } from './Calendar';
import { CollapsibleSection } from '@/components/collapsible/CollapsibleSection';
import { QuestionCaption, StatusDot, type AttemptStatus } from './QuestionParts';
import { questionImages } from './questionImages';
import { isMandatory, widgetTestId } from './questionMode';
import { questionFrame } from './QuestionStyles';
import { subAnswerStatus, withLocalSubAnswer, type LocalSubAnswer } from './subAnswerStatus';
import { SurveySubQuestionRow, type SubAnswerReport } from './SurveySubQuestionRow';

export interface SubQuestionProps {
  item: QuestionRecord;
  /**
   * Handed on unchanged to every sub-question row, so they all share the one calendar of the
   * owner.
   */
  calendarRef: RefObject<CalendarHandle | null>;
  /** Given by the question row; not read. */
  isPrevDataAvailable?: boolean;
  returnAnswer: SubAnswerReport;
}

/** The group opens and closes its sub-questions over this many milliseconds. */
export const GROUP_TOGGLE_MS = 150;

/**
 * Only the boolean `true` counts as answered earlier. The status is then 2 without counting the
 * earlier answers; the count comes in with the first new sub-answer. If the earlier answers are
 * not an array, the group starts from an empty list.
 */
function firstState(item: QuestionRecord) {
  // A group answered earlier opens expanded and complete, with the earlier sub-answers as its own.
  if (item.isAttempted === true) {
    const earlier = Array.isArray(item.previouslyAttempted) ? item.previouslyAttempted : [];
    return { collapsed: false, built: true, status: 2 as AttemptStatus, local: earlier as LocalSubAnswer[] };
  }
  return { collapsed: true, built: false, status: 0 as AttemptStatus, local: [] as LocalSubAnswer[] };
}

/**
 * A grouped question: its caption row opens and closes its sub-questions, which are built at
 * the first opening and then kept, closed or open, with whatever they hold. Each sub-answer
 * goes up at once; the group's own copy only colours its dot.
 */
export function SubQuestion({ item, calendarRef, returnAnswer }: SubQuestionProps) {
  const id = widgetTestId(item, false);
  const [first] = useState(() => firstState(item));
  const [collapsed, setCollapsed] = useState(first.collapsed);
  const [built, setBuilt] = useState(first.built);
  const [status, setStatus] = useState<AttemptStatus>(first.status);
  // A ref, since the list itself is not drawn. Two answers arriving before the next render each
  // build on the one before, which a value captured at render would not allow.
  const local = useRef<readonly LocalSubAnswer[]>(first.local);
  const subQuestions = Array.isArray(item.SubQuestions) ? item.SubQuestions : [];
  const mandatory = isMandatory(item);

  // `built` goes to true and never back, so closing the group only collapses the rows. Unmounting
  // them instead would lose what they hold in their own state.
  const toggle = () => {
    setBuilt(true);
    setCollapsed((isCollapsed) => !isCollapsed);
  };

  // The status must come last, because it is worked out from the merged copy. It is measured
  // against the number of sub-questions: in a group of 3, the first answer is weighed as one entry
  // against 3.
  const receive: SubAnswerReport = (Answer, QuestionId, SubQuestionType, SubQuestionId) => {
    returnAnswer(Answer, QuestionId, SubQuestionType, SubQuestionId);
    local.current = withLocalSubAnswer(local.current, Answer, QuestionId, SubQuestionType, SubQuestionId);
    setStatus(subAnswerStatus(local.current, subQuestions.length, mandatory));
  };

  return (
    <View style={styles.group} testID={id}>
      <Pressable
        style={styles.header}
        onPress={toggle}
        testID={`${id}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: !collapsed }}
        aria-expanded={!collapsed}
      >
        <StatusDot status={status} testID={`${id}-mark`} />
        <View style={styles.captionBox}>
          <QuestionCaption
            caption={item.QuestionCaption === undefined || item.QuestionCaption === null ? '' : String(item.QuestionCaption)}
            mandatory={mandatory}
            testID={`${id}-caption`}
          />
        </View>
        <Image
          source={collapsed ? questionImages.add : questionImages.uparrow}
          style={styles.icon}
          resizeMode="contain"
          testID={`${id}-${collapsed ? 'add' : 'uparrow'}`}
        />
      </Pressable>
      {built ? (
        <CollapsibleSection collapsed={collapsed} duration={GROUP_TOGGLE_MS} testID={`${id}-list`}>
          <View style={styles.strip} />
          {subQuestions.map((sub, index) => (
            <SurveySubQuestionRow key={index} item={sub} index={index} calendarRef={calendarRef} returnAnswer={receive} />
          ))}
        </CollapsibleSection>
      ) : null}
    </View>
  );
}

/**
 * The header borrows the shared question frame, and its zero margin must follow the spread to
 * override the frame's own. The group carries the vertical margin instead, so no gap opens between
 * header and list.
 */
const styles = StyleSheet.create({
  group: { width: wp(96), alignSelf: 'center', alignItems: 'center', marginVertical: wp(1.5) },
  header: { ...questionFrame.question, flexDirection: 'row', alignItems: 'center', marginVertical: 0 },
  captionBox: { flex: 1, paddingRight: 8 },
  icon: { width: 16, height: 16 },
  strip: { height: wp(1) },
});
