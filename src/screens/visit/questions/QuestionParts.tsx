import { StyleSheet, Text, View } from 'react-native';

import { ANSWERED_GREEN, ATTEMPTED_ORANGE, QuestionStyles, questionFrame } from './QuestionStyles';

/** Not attempted, attempted but not complete, complete. */
export type AttemptStatus = 0 | 1 | 2;

/** The status from the two flags the widgets keep. */
export const attemptStatus = (attempted: boolean, complete: boolean): AttemptStatus => (complete ? 2 : attempted ? 1 : 0);

/** The small circle before a caption: white with a black rim, green once answered. */
export function AnsweredMark({ answered, testID }: { answered: boolean; testID?: string }) {
  return (
    <View style={[styles.mark, answered && styles.answered]} testID={testID} accessibilityState={{ checked: answered }}>
      <StateWords status={answered ? 2 : 0} />
    </View>
  );
}

export const STATE_WORDS: Record<AttemptStatus, string> = { 0: 'unanswered', 1: 'partly answered', 2: 'answered' };

/**
 * The dot's meaning in words, for those who cannot see its colour: not drawn, but read with
 * the question (a screen reader takes it into the name of the row it stands in).
 */
function StateWords({ status }: { status: AttemptStatus }) {
  return <Text style={styles.unseen}>{STATE_WORDS[status]}</Text>;
}

/** The dot of the widgets that know a partial answer: white, orange while partial, green once complete. */
export function StatusDot({ status, testID }: { status: AttemptStatus; testID?: string }) {
  return (
    <View
      style={[styles.mark, status === 1 && styles.partial, status === 2 && styles.answered]}
      testID={testID}
      accessibilityState={{ checked: status === 2 ? true : status === 1 ? 'mixed' : false }}
    >
      <StateWords status={status} />
    </View>
  );
}

/** A caption, followed by the red mandatory mark when the question is mandatory. */
export function QuestionCaption({ caption, mandatory, testID }: { caption: string; mandatory: boolean; testID?: string }) {
  return (
    <Text style={[questionFrame.caption, styles.caption]} testID={testID}>
      {caption}
      {mandatory ? <Text style={QuestionStyles.mandTextStyle}> *</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, borderColor: '#000000', backgroundColor: 'white', marginRight: 8 },
  answered: { backgroundColor: ANSWERED_GREEN, borderColor: ANSWERED_GREEN },
  partial: { backgroundColor: ATTEMPTED_ORANGE, borderColor: ATTEMPTED_ORANGE },
  caption: { flexShrink: 1 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, fontSize: 1 },
});
