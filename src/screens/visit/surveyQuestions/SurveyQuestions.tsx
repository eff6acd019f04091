import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { ScreenProps } from '@/core/navigationTypes';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import type { LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { focusAfterSheets } from '@/components/focus/focusAfterSheets';
import type { AnswerRecord, QuestionRecord } from '@/core/sharedTypes';
import { sameValue } from '@/database/rowValues';

import * as answerList from '../questions/answerList';
import type { CalendarHandle } from '../questions/Calendar';
import { mergeEarlierAnswers } from '../questions/earlierAnswers';
import { fetchServerQuestions, fetchStoredQuestions } from '../sources/moduleQuestions';
import { readStoredText } from '@/services/visit/storedVisitUser';
import { questionAnchor, questionToAnswer, submitRefusal } from './submitCheck';
import { SurveyQuestionsView, type RowReports } from './SurveyQuestionsView';

export const LEAVE_WARNING = 'Changes you made will not be saved.';
export const LEAVE_QUESTION = 'Are you sure you want to exit?';
export const NEXT_QUESTION = 'First unanswered: ';

/**
 * The questions of one module during a visit. It keeps the module's answer list by the rules
 * of `answerList` and hands it back to the visit screen at Submit; leaving hands nothing back.
 */
export function SurveyQuestions({ navigation, route }: ScreenProps<'SurveyQuestions'>) {
  const { moduleId, SurveyAnswers, SurveyName, isMandatory, onQuestionsAttempted, backFromSurvey } = route.params;
  const earlier = SurveyAnswers ? (SurveyAnswers.Questions as AnswerRecord[]) : undefined;
  const calendar = useRef<CalendarHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const loading = useRef<LoadingModalHandle>(null);
  const answers = useRef<AnswerRecord[]>(earlier ?? []);
  const changed = useRef(false);
  // Exactly one of the two callbacks goes back to the visit screen, once.
  const finished = useRef(false);
  const [questions, setQuestions] = useState<QuestionRecord[]>([]);
  const [loaded, setLoaded] = useState(false);

  const reports = useMemo<RowReports>(() => {
    const apply = (update: answerList.AnswerListUpdate) => {
      answers.current = update.answers;
      if (update.markChanged) changed.current = true;
    };
    return {
      returnAnswer: (...report) => apply(answerList.returnAnswer(answers.current, ...report)),
      returnSubAnswer: (...report) => apply(answerList.returnSubAnswer(answers.current, ...report)),
      onConditionalFlagChanged: (...report) => apply(answerList.onConditionalFlagChanged(answers.current, ...report)),
      reAttemptConditionalAns: (record) => apply(answerList.reAttemptConditionalAns(answers.current, record)),
    };
  }, []);

  const finish = (handBack: () => void) => {
    if (finished.current) return;
    finished.current = true;
    handBack();
    navigation.goBack();
  };

  const leave = () => {
    const ask = changed.current && (answers.current.length > 0 || earlier !== undefined);
    if (!ask) {
      finish(backFromSurvey);
      return;
    }
    dialog.current?.showWithCallback(true, null, 'Alert', LEAVE_WARNING, LEAVE_QUESTION, 1, () => finish(backFromSurvey));
  };
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });

  const submit = () => {
    const refusal = submitRefusal(questions, answers.current);
    if (refusal) {
      // The refusal names the first question still to answer, and the focus goes there after.
      const missing = questionToAnswer(questions, answers.current);
      const named = missing ? `${refusal[1]}\n${NEXT_QUESTION}${String(missing.QuestionCaption ?? '').trim()}` : refusal[1];
      dialog.current?.show(true, null, 'Alert', refusal[0], named, 2);
      if (missing) focusAfterSheets(questionAnchor(missing.QuestionId));
      return;
    }
    const handedBack = answers.current;
    finish(() => onQuestionsAttempted(handedBack, moduleId));
  };

  useEffect(() => {
    let alive = true;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // The camera of a photo question, on top, handles its own back.
      if (!navigation.isFocused()) return false;
      leaveRef.current();
      return true;
    });
    // The answer list is already the earlier one (the visit screen's copy): only the questions take the merge.
    const show = (list: QuestionRecord[]) => setQuestions(earlier ? mergeEarlierAnswers(list, earlier).questions : list);

    void (async () => {
      if ((await readStoredText('is_online')) === '1') {
        loading.current?.isShow(true);
        const result = await fetchServerQuestions(await readStoredText('company_code'), moduleId);
        if (!alive) return;
        loading.current?.isShow(false);
        if (!result.ok) {
          dialog.current?.show(true, null, 'Alert', result.message, '', 2);
          return;
        }
        show(result.questions);
        setLoaded(true);
        return;
      }
      const stored = await fetchStoredQuestions(moduleId);
      if (!alive) return;
      show(stored);
      // No stored row, or a text that is not a question list: nothing to submit.
      setLoaded(stored.length > 0);
    })();
    return () => {
      alive = false;
      back.remove();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SurveyQuestionsView
      title={SurveyName}
      isMandatory={sameValue(isMandatory, 1)}
      questions={questions}
      loaded={loaded}
      isPrevDataAvailable={earlier !== undefined}
      reports={reports}
      calendar={calendar}
      dialog={dialog}
      loading={loading}
      onBack={leave}
      onSubmit={submit}
    />
  );
}

export default SurveyQuestions;
