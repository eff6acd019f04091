/*
 * Draws the survey screen from props alone and holds no state of its own. The parent passes the
 * questions down, each row sends its answers back through the four `reports` callbacks, and the
 * title bar and "Submit" call `onBack` and `onSubmit`. The calendar, busy indicator and dialog are
 * mounted whatever `loaded` says, because the parent drives them through refs while questions load
 * and after a failed load.
 */
import type { RefObject } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { LoadingModal, type LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import type { QuestionRecord } from '@/core/sharedTypes';

import { visitFormStyles } from '@/components/visitForm/visitFormStyles';
import { Calendar, type CalendarHandle } from '../questions/Calendar';
import { SurveyQuestionRow, type SurveyQuestionRowProps } from '../questions/SurveyQuestionRow';
import { FormTitleBar } from '@/components/visitForm/FormTitleBar';
import { questionAnchor } from './submitCheck';

/** Room kept under a focused text field above the keyboard. */
const KEYBOARD_ROOM = 200;

/**
 * Picked from the row's own props, so a changed callback signature there shows up as a type error
 * where the parent builds these. The view spreads them unchanged onto each row.
 */
export type RowReports = Pick<
  SurveyQuestionRowProps,
  'returnAnswer' | 'returnSubAnswer' | 'onConditionalFlagChanged' | 'reAttemptConditionalAns'
>;

export interface SurveyQuestionsViewProps {
  title: string;
  isMandatory: boolean;
  questions: readonly QuestionRecord[];
  /**
   * Shows "Submit". It stays false while questions load, after a failed fetch and when the stored
   * list is empty.
   */
  loaded: boolean;
  isPrevDataAvailable: boolean;
  reports: RowReports;
  /**
   * The parent creates this ref and the two below; they are filled once this view mounts. The rows
   * share this one calendar.
   */
  calendar: RefObject<CalendarHandle | null>;
  dialog: RefObject<ConfirmationDialogHandle | null>;
  loading: RefObject<LoadingModalHandle | null>;
  onBack(): void;
  onSubmit(): void;
}

/** One module's questions, a row each, with "Submit" once they are loaded. */
export function SurveyQuestionsView(props: SurveyQuestionsViewProps) {
  // The key joins id and position, so a repeated id still gives distinct keys: id 5 at positions 0
  // and 2 gives "5-0" and "5-2". The `nativeID` must come from `questionAnchor`, since the parent
  // moves the focus to that same anchor after a refused Submit.
  return (
    <View style={styles.screen} testID="survey-questions">
      <FormTitleBar onBack={props.onBack} backTestID="survey-back" titleTestID="survey-title" numberOfLines={2}>
        {props.title}
        {props.isMandatory ? <Text style={styles.mandatory}> *</Text> : null}
      </FormTitleBar>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          testID="survey-list"
        >
          {props.questions.map((item, index) => (
            <View key={`${String(item.QuestionId)}-${index}`} nativeID={questionAnchor(item.QuestionId)}>
              <SurveyQuestionRow
                item={item}
                index={index}
                isPrevDataAvailable={props.isPrevDataAvailable}
                calendarRef={props.calendar}
                {...props.reports}
              />
            </View>
          ))}
        </ScrollView>
      </KeyboardAvoidingView>
      {props.loaded ? (
        <View style={styles.bar}>
          <TouchableOpacity style={styles.submit} onPress={props.onSubmit} accessibilityRole="button" testID="survey-submit">
            <Text style={styles.submitText}>Submit</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <Calendar ref={props.calendar} />
      <LoadingModal ref={props.loading} />
      <ConfirmationDialog ref={props.dialog} testID="survey-dialog" />
    </View>
  );
}

/**
 * The local styles are spread last, so they win over shared ones of the same name. In `list`,
 * `paddingBottom` overrides the bottom half of `paddingVertical`.
 */
const styles = {
  ...visitFormStyles,
  ...StyleSheet.create({
    title: { ...visitFormStyles.title, flex: 1 },
    mandatory: { color: '#DD1418' },
    body: { flex: 1 },
    list: { paddingVertical: wp(3), paddingBottom: KEYBOARD_ROOM },
  }),
};
