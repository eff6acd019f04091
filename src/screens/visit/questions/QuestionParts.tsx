import { StyleSheet, Text, View } from 'react-native';

import { ANSWERED_GREEN, QuestionStyles, questionFrame } from './QuestionStyles';

/** The small circle before a caption: white with a black rim, green once answered. */
export function AnsweredMark({ answered, testID }: { answered: boolean; testID?: string }) {
  return <View style={[styles.mark, answered && styles.answered]} testID={testID} accessibilityState={{ checked: answered }} />;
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
  caption: { flexShrink: 1 },
});
