import { StyleSheet } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

/** Styles that several question widgets share. */
export const QuestionStyles = StyleSheet.create({
  /** The red mandatory mark " *" after a caption. */
  mandTextStyle: { color: '#D0021B', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 26 },
  /** The box at the right end of a yes/no row, No on the left half and Yes on the right. */
  questionView: { flexDirection: 'row', width: wp(30), height: wp(9), gap: wp(1.5) },
});

export const ANSWERED_GREEN = '#02A362';
export const ATTEMPTED_ORANGE = '#FF9800';
export const CHOSEN_ROW_GREY = '#F9F9F9';

/** The frame of a question row; sub-questions draw slightly wider inside their group. */
export const questionFrame = StyleSheet.create({
  question: {
    width: wp(90),
    alignSelf: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#E2E2E2',
    borderRadius: 8,
    paddingHorizontal: wp(3),
    paddingVertical: wp(3.5),
    marginVertical: wp(1.5),
  },
  subQuestion: { width: wp(92) },
  caption: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 26, color: 'black' },
});
