/*
 * Draws a sample survey in rounds. The rows report their answers to a list kept by a hook,
 * "Submit" checks that list, and "Edit" hands it up to the page. The page merges it into the
 * original questions and starts a new round under a new key, which mounts the module afresh. One
 * calendar and the reason picker sit outside the rounds and so outlive them.
 */
import { useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { sampleShopClosedReasons, sampleSurveyModule } from '@test/fixtures/sampleSurveyModule';

import type { AnswerRecord, QuestionRecord } from '@/core/sharedTypes';
import { Calendar, type CalendarHandle } from '@/screens/visit/questions/Calendar';
import { mergeEarlierAnswers } from '@/screens/visit/questions/earlierAnswers';
import { SingleSelectDropdown, type SingleSelectDropdownHandle } from '@/screens/visit/questions/SingleSelectDropdown';
import { submitCheck, type SubmitVerdict } from '@/screens/visit/questions/submitCheck';
import { SurveyQuestionRow } from '@/screens/visit/questions/SurveyQuestionRow';
import { useSampleAnswers } from './useSampleAnswers';

/**
 * The untouched starting point: each edit merges into this list, not into the questions of the
 * round before, so merges do not pile up.
 */
const questions = sampleSurveyModule.Questions as QuestionRecord[];

/** One drawing of the module: fresh, or on "Edit" with the answers of the drawing before. */
interface Round {
  /**
   * Counts up from 0 and serves as the React key, so a new number is what discards the old round's
   * state.
   */
  number: number;
  questions: QuestionRecord[];
  /**
   * Undefined on the first round. Its presence is what marks a round as an edit, so an empty list
   * still counts as one.
   */
  earlier?: AnswerRecord[];
}

/**
 * Development-only page (address hash "#dev-questions"): the sample module drawn row by row
 * over one calendar, with the answer list the rows build, its "Submit" check, and "Edit",
 * which draws the module again with those answers; then the store-closed reason picker.
 */
export function DevQuestionsPage() {
  // A single calendar for all rows, rendered outside the scroll view; the rows get the ref and not
  // the handle, as it is null during the first render.
  const calendarRef = useRef<CalendarHandle>(null);
  // The picker starts with no options; the button below hands it the sample reasons through
  // check().
  const reasons = useRef<SingleSelectDropdownHandle>(null);
  const [round, setRound] = useState<Round>({ number: 0, questions });
  const [reason, setReason] = useState('');

  // Receives the answers as they stand when "Edit" is pressed; no successful "Submit" is needed
  // first.
  const edit = (answers: AnswerRecord[]) => {
    const merged = mergeEarlierAnswers(questions, answers);
    // Number, questions and answers change in one update, so the remounted module never sees new
    // answers with old questions. The number builds on the previous state: the first edit turns
    // round 0 into round 1.
    setRound((before) => ({ number: before.number + 1, questions: merged.questions, earlier: merged.answers }));
  };

  return (
    <View style={styles.page} testID="dev-questions">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{sampleSurveyModule.SurveyName}</Text>
        <SampleModule key={round.number} round={round} calendarRef={calendarRef} onEdit={edit} />
        <Text style={styles.heading}>Store-closed reason</Text>
        <SingleSelectDropdown
          ref={reasons}
          item={{ QuestionCaption: '', QuestionOptMan: '', Options: [] }}
          returnOption={(text) => setReason(String(text))}
          testID="dev-reason"
        />
        <TouchableOpacity style={styles.button} onPress={() => reasons.current?.check(sampleShopClosedReasons)} testID="dev-load-reasons">
          <Text>Load the stored reasons</Text>
        </TouchableOpacity>
        <Text testID="dev-reason-chosen">{reason}</Text>
      </ScrollView>
      <Calendar ref={calendarRef} />
    </View>
  );
}

/**
 * Empty before the first check. A failed one joins its lines with spaces after the title: title
 * "T" with lines "a" and "b" reads "T: a b".
 */
const verdictText = (verdict: SubmitVerdict | null) =>
  verdict === null ? '' : verdict.ok ? 'Submitted' : `${verdict.title}: ${verdict.lines.join(' ')}`;

/**
 * Holds the state of one round. The parent must key it by the round's number, otherwise the
 * answers and verdict of the old round would stay on after an edit.
 */
function SampleModule({
  round,
  calendarRef,
  onEdit,
}: {
  round: Round;
  calendarRef: RefObject<CalendarHandle | null>;
  onEdit(answers: AnswerRecord[]): void;
}) {
  // Owns the answers that the rows change through its callbacks; the earlier answers of an edit
  // are passed in, and are undefined on the first round.
  const list = useSampleAnswers(round.earlier);
  // The result of the last press on "Submit"; later answers do not update it, so it can describe
  // an older state of the list.
  const [verdict, setVerdict] = useState<SubmitVerdict | null>(null);
  // In the printed answer list, text under the key ImageSource is cut to its first 30 characters
  // followed by its full length, so 5000 characters end in "…(5000)". This affects the display
  // alone: "Submit" and "Edit" use the full answers.
  return (
    <View testID={`dev-questions-round-${round.number}`}>
      {round.questions.map((item, index) => (
        <SurveyQuestionRow
          key={String(item.QuestionId)}
          item={item}
          index={index}
          isPrevDataAvailable={round.earlier !== undefined}
          calendarRef={calendarRef}
          returnAnswer={list.returnAnswer}
          returnSubAnswer={list.returnSubAnswer}
          onConditionalFlagChanged={list.onConditionalFlagChanged}
          reAttemptConditionalAns={list.reAttemptConditionalAns}
        />
      ))}
      <View style={styles.buttons}>
        <TouchableOpacity
          style={styles.button}
          onPress={() => setVerdict(submitCheck(round.questions, list.answers))}
          testID="dev-questions-submit"
        >
          <Text>Submit</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.button} onPress={() => onEdit(list.answers)} testID="dev-questions-edit">
          <Text>Edit</Text>
        </TouchableOpacity>
      </View>
      <Text style={styles.verdict} testID="dev-questions-verdict">
        {verdictText(verdict)}
      </Text>
      <Text style={styles.heading}>Answer list{list.changed ? ' (changed)' : ''}</Text>
      <Text style={styles.answers} testID="dev-questions-answers">
        {JSON.stringify(list.answers, (key, value: unknown) =>
          key === 'ImageSource' && typeof value === 'string' ? `${value.slice(0, 30)}…(${value.length})` : value,
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4', overflow: 'hidden' },
  content: { paddingVertical: 16, paddingBottom: 200 },
  heading: { fontSize: 16, fontWeight: 'bold', margin: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 8,
  },
  verdict: { marginHorizontal: 12, marginTop: 6 },
  answers: { marginHorizontal: 12, fontFamily: 'monospace', fontSize: 11 },
});
