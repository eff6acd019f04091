/*
 * Joins the form's state to its drawing. The hook gets a way back and two handles, and the values
 * and handlers it returns go on to the view as props. The dialog and the busy indicator are
 * siblings of the view, mounted with it and reached through refs, so showing them needs no state
 * here.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, LoadingModal, type ConfirmationDialogHandle, type LoadingModalHandle } from '@/components';

import { ReportProblemView } from './ReportProblemView';
import { useReportProblem } from './useReportProblem';

/** Route "ReportProblem": a subject, a description and one attachment, sent to the company's sync host. */
export function ReportProblem({ navigation }: ScreenProps<'ReportProblem'>) {
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  // Both refs are still null during the first render and are filled when the modals mount, so they
  // may be read only from handlers and effects.
  const form = useReportProblem({ goBack: () => navigation.goBack(), dialog, loading });

  return (
    <View style={styles.screen}>
      <ReportProblemView
        subject={form.subject}
        description={form.description}
        onSubjectChange={form.setSubject}
        onDescriptionChange={form.setDescription}
        kind={form.kind}
        recording={form.recording}
        galleryItem={form.galleryItem}
        previewOn={form.previewOn}
        playing={form.playing}
        onBack={form.onBack}
        onPlayPress={form.onPlayPress}
        onRecordPressIn={form.onRecordPressIn}
        onRecordPressOut={form.onRecordPressOut}
        onAttachPress={form.onAttachPress}
        onSend={form.onSend}
      />
      <LoadingModal ref={loading} testID="report-loading" />
      <ConfirmationDialog ref={dialog} testID="report-dialog" />
    </View>
  );
}

export default ReportProblem;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white' } });
