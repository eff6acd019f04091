/*
 * Feeds the reports of all drawn widgets into one answer list and prints that list as JSON, so the
 * effect of each tap can be read at once. The question rows hand their reports to the list's own
 * functions, while the separate sub-question widgets go through an adapter that files them under a
 * type "7" question. Date questions share a single calendar through a ref. The store-closed
 * dropdown stands apart: its choice goes to local state and not into the list.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { sampleShopClosedReasons, sampleSurveyModule } from '@test/fixtures/sampleSurveyModule';

import { Calendar, type CalendarHandle } from '../Calendar';
import { DatePickerQuestion } from '../DatePickerQuestion';
import { MultiSelectDropDown } from '../MultiSelectDropDown';
import type { QuestionRecord, SubQuestionOption, SubQuestionRecord } from '../questionRecords';
import { SingleSelectDropdown, type SingleSelectDropdownHandle } from '../SingleSelectDropdown';
import { SurveyQuestionRow } from '../SurveyQuestionRow';
import { TextInputQuestion } from '../TextInputQuestion';
import { YesNoQuestion } from '../YesNoQuestion';
import { useSampleAnswers } from './useSampleAnswers';

const questions = sampleSurveyModule.Questions as QuestionRecord[];
const group = questions.find((question) => question.QuestionType === '7');
const subQuestions = group?.SubQuestions ?? [];
/**
 * The cast hides a missing type. The page reads fields of the result directly, so a sample group
 * without one of the types "1" to "6" would break rendering.
 */
const subOfType = (type: string) => subQuestions.find((sub) => sub.SubQuestionType === type) as SubQuestionRecord;

/**
 * Development-only page (address hash "#dev-questions"): the sample module drawn row by row
 * over one calendar, the widgets once more in sub-question mode, and the answer list they
 * build, so that every widget can be looked at and answered in the browser.
 */
export function DevQuestionsPage() {
  // Handed to each row and to the date sub-question; the one `Calendar` that fills it is drawn
  // after the scroll view, outside the scrolled content.
  const calenderRef = useRef<CalendarHandle>(null);
  // The reasons dropdown starts with no options. The button below passes it the stored reasons
  // through this handle's `check`.
  const reasons = useRef<SingleSelectDropdownHandle>(null);
  const list = useSampleAnswers();
  const [reason, setReason] = useState('');
  // Adapts a widget's four values to `returnSubAnswer` by adding the question type "7". A "no"
  // from sub-question 70 becomes ("no", 5007, "1", 70, "7"). The sample group's own row writes to
  // the same question id, so both places change one entry of the list.
  const subReport = (Answer: unknown, QuestionId: string | number, SubQuestionType: string | number, SubQuestionId?: string | number) =>
    list.returnSubAnswer(Answer, QuestionId, SubQuestionType, SubQuestionId ?? '', '7');

  // The two select widgets hand back options and no ids, so their callbacks name 5007 with 73 or
  // 74 themselves, and must be kept in step with the sample. The multiple choice reports a list of
  // option texts, the single choice one text.
  return (
    <View style={styles.page} testID="dev-questions">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{sampleSurveyModule.SurveyName}</Text>
        {questions.map((item, index) => (
          <SurveyQuestionRow
            key={String(item.QuestionId)}
            item={item}
            index={index}
            isPrevDataAvailable={false}
            calenderRef={calenderRef}
            returnAnswer={list.returnAnswer}
            returnSubAnswer={list.returnSubAnswer}
            onConditionalFlagChanged={list.onConditionalFlagChanged}
            reAttemptConditionalAns={list.reAttemptConditionalAns}
          />
        ))}
        <Text style={styles.heading}>Sub-questions of "{group?.QuestionCaption}"</Text>
        <YesNoQuestion item={subOfType('1')} quesType={1} returnAvailability={subReport} />
        <TextInputQuestion item={subOfType('2')} quesType={1} inputType="default" returnName={subReport} />
        <DatePickerQuestion item={subOfType('3')} quesType={1} index={2} calenderRef={calenderRef} returnDate={subReport} />
        <MultiSelectDropDown<SubQuestionOption>
          item={subOfType('4')}
          data={subOfType('4').SubQuestionOptions}
          Title={subOfType('4').SubQuestionCaption}
          isMand={subOfType('4').QuestionOptMan}
          qType={2}
          changeSelection={(chosen) => subReport(chosen.map((option) => option.SubQuestionOptionText), 5007, '4', 73)}
        />
        <SingleSelectDropdown
          item={subOfType('5')}
          qType={2}
          returnOption={(option) => subReport((option as SubQuestionOption).SubQuestionOptionText, 5007, '5', 74)}
        />
        <TextInputQuestion item={subOfType('6')} quesType={1} inputType="numeric" returnName={subReport} />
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
        <Text style={styles.heading}>Answer list{list.changed ? ' (changed)' : ''}</Text>
        <Text style={styles.answers} testID="dev-questions-answers">
          {JSON.stringify(list.answers)}
        </Text>
      </ScrollView>
      <Calendar ref={calenderRef} />
    </View>
  );
}

/**
 * In `content` the bottom padding of 200 overrides the vertical 16 on that side, which leaves room
 * to scroll the last lines well up the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4', overflow: 'hidden' },
  content: { paddingVertical: 16, paddingBottom: 200 },
  heading: { fontSize: 16, fontWeight: 'bold', margin: 12 },
  button: { alignSelf: 'center', borderWidth: 1, borderColor: '#999', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6, marginTop: 8 },
  answers: { marginHorizontal: 12, fontFamily: 'monospace', fontSize: 11 },
});
