/*
 * Holds a list of answers in React state and changes it through the rule functions of answerList.
 * Each returned action binds its own arguments; apply then runs the rule on the current list,
 * stores the list that comes back and raises the changed flag when the rule asks for it.
 */
import { useCallback, useState } from 'react';

import type { AnswerRecord } from '@/core/sharedTypes';
import * as answerList from '@/screens/visit/questions/answerList';
import type { AnswerListUpdate } from '@/screens/visit/questions/answerList';

/** The arguments of a rule after the list it works on. */
type ReportOf<Rule> = Rule extends (answers: AnswerRecord[], ...report: infer Report) => AnswerListUpdate ? Report : never;

/** The answer list of the development page, kept by the same rules as the question list. */
export function useSampleAnswers(earlier: AnswerRecord[] = []) {
  const [answers, setAnswers] = useState<AnswerRecord[]>(earlier);
  const [changed, setChanged] = useState(false);

  const apply = useCallback((rule: (current: AnswerRecord[]) => AnswerListUpdate) => {
    // The updater form hands the rule the latest list, so two actions in a row build on each other
    // and apply needs no dependencies.
    setAnswers((current) => {
      const update = rule(current);
      // The flag goes from false to true and is not lowered again here.
      if (update.markChanged) setChanged(true);
      return update.answers;
    });
  }, []);

  return {
    answers,
    changed,
    returnAnswer: (...args: ReportOf<typeof answerList.returnAnswer>) => apply((current) => answerList.returnAnswer(current, ...args)),
    returnSubAnswer: (...args: ReportOf<typeof answerList.returnSubAnswer>) =>
      apply((current) => answerList.returnSubAnswer(current, ...args)),
    onConditionalFlagChanged: (...args: ReportOf<typeof answerList.onConditionalFlagChanged>) =>
      apply((current) => answerList.onConditionalFlagChanged(current, ...args)),
    reAttemptConditionalAns: (record: AnswerRecord) => apply((current) => answerList.reAttemptConditionalAns(current, record)),
  };
}
