import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { AnsweredMark, StatusDot, type AttemptStatus } from './QuestionParts';
import { questionImages } from './questionImages';
import { QuestionStyles, questionFrame } from './QuestionStyles';

/** After a header tap the header ignores taps for this long. */
export const HEADER_TAP_LOCK_MS = 200;

/** A toggle that ignores calls for a while after each accepted one. */
export function useLockedToggle(toggle: () => void, lockMs = HEADER_TAP_LOCK_MS) {
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    if (locked.current) return;
    locked.current = true;
    timer.current = setTimeout(() => (locked.current = false), lockMs);
    toggle();
  };
}

export interface DropDownHeaderProps {
  caption: string;
  mandatory: boolean;
  /** How many options are chosen; "N Selected" shows while above 0. */
  chosenCount: number;
  open: boolean;
  subMode: boolean;
  /** Drawn in place of the answered mark by a picker that knows a partial answer. */
  status?: AttemptStatus;
  testID: string;
}

/** The bar of a drop-down: mark, caption, mandatory mark, "N Selected" and the chevron. */
export function DropDownHeader({ caption, mandatory, chosenCount, open, subMode, status, testID }: DropDownHeaderProps) {
  return (
    <View style={[styles.bar, subMode && styles.subBar]}>
      {status === undefined ? (
        <AnsweredMark answered={chosenCount > 0} testID={`${testID}-mark`} />
      ) : (
        <StatusDot status={status} testID={`${testID}-mark`} />
      )}
      <Text style={[questionFrame.caption, styles.caption]} testID={`${testID}-caption`}>
        {caption}
        {/* Always there, so that the caption does not move; seen only for a mandatory question. */}
        <Text style={[QuestionStyles.mandTextStyle, !mandatory && styles.invisible]}> *</Text>
      </Text>
      {chosenCount > 0 ? (
        <Text style={styles.count} testID={`${testID}-count`}>
          {`${chosenCount} Selected`}
        </Text>
      ) : null}
      <Image
        source={questionImages.ic_back_black}
        style={[styles.chevron, { transform: [{ rotate: open ? '90deg' : '270deg' }] }]}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: wp(90),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#E2E2E2',
    borderRadius: 8,
    paddingHorizontal: wp(3),
    paddingVertical: wp(3.5),
  },
  subBar: { width: wp(86) },
  caption: { flex: 1, paddingRight: 6 },
  invisible: { color: 'transparent' },
  count: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 30, color: '#757575', marginRight: 8 },
  chevron: { width: 14, height: 14 },
});
