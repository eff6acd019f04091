import { useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { BottomSheet } from '@/components/sheet/BottomSheet';
import { SheetCloseButton } from '@/components/sheet/SheetCloseButton';
import { StarRating } from '@/components/StarRating';

import { checkoutValues, NO_RATING } from './checkoutValues';
import { SwiperButton } from './SwiperButton';

export const RATING_MISSING_TEXT = 'Please add rating for store';

export interface FeedbackComponentHandle {
  /** Opens the sheet with no rating and an empty comment. */
  showSheet(): void;
  /** Closes the sheet and keeps its values (the visit screen closes it when the upload starts). */
  closeSheet(): void;
}

export interface FeedbackComponentProps {
  ref?: Ref<FeedbackComponentHandle>;
  /** A completed swipe with a rating: the comment ("" when none was typed) and the rating. */
  onCheckOutSwiped: (comment: string, rating: number) => void;
  testID?: string;
}

/** The check-out sheet: a rating, a comment and the swipe that checks out. */
export function FeedbackComponent({ ref, onCheckOutSwiped, testID = 'feedback' }: FeedbackComponentProps) {
  const [open, setOpen] = useState(false);
  const values = useSyncExternalStore(checkoutValues.subscribe, checkoutValues.get);
  const dialog = useRef<ConfirmationDialogHandle>(null);

  useImperativeHandle(
    ref,
    (): FeedbackComponentHandle => ({
      showSheet() {
        checkoutValues.reset();
        setOpen(true);
      },
      closeSheet: () => setOpen(false),
    }),
    [],
  );

  const closeAndReset = () => {
    checkoutValues.reset();
    setOpen(false);
  };

  const onSwipeComplete = () => {
    const { comment, rating } = checkoutValues.get();
    // -1 means no star was tapped; no tap ever gives less than 0.5.
    if (rating === NO_RATING || rating < 0.5) {
      dialog.current?.show(true, null, 'Alert', RATING_MISSING_TEXT, '', 2);
      return;
    }
    onCheckOutSwiped(comment, rating);
  };

  return (
    <>
      <BottomSheet visible={open} height={SCREEN_WIDTH * 1.1} onDismiss={() => setOpen(false)} testID={testID} label="Check-out feedback">
        <SheetCloseButton onPress={closeAndReset} testID={`${testID}-close`} />
        {/* A tap on the panel outside its inputs hides the keyboard. */}
        <View style={styles.panel} onStartShouldSetResponder={() => true} onResponderRelease={Keyboard.dismiss} testID={`${testID}-panel`}>
          <View style={styles.grabber} />
          <Text style={styles.title}>Feedback</Text>
          <View style={styles.ratingBand}>
            <StarRating value={values.rating} rating={checkoutValues.setRating} testID={`${testID}-stars`} />
          </View>
          {/* The comment box keeps its own touches: a tap in it must not hide the keyboard. */}
          <View style={styles.commentBox} onStartShouldSetResponder={() => true}>
            <TextInput
              style={styles.comment}
              value={values.comment}
              onChangeText={checkoutValues.setComment}
              placeholder="Enter Comment Here"
              placeholderTextColor="#8A8A8A"
              multiline
              numberOfLines={15}
              textAlignVertical="top"
              testID={`${testID}-comment`}
            />
          </View>
          <SwiperButton OnSwipeComplete={onSwipeComplete} testID={`${testID}-swiper`} />
        </View>
      </BottomSheet>
      <ConfirmationDialog ref={dialog} testID={`${testID}-dialog`} />
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#F1F1F1',
    borderTopLeftRadius: wp(6),
    borderTopRightRadius: wp(6),
    paddingBottom: wp(5),
  },
  grabber: { alignSelf: 'center', width: wp(12), height: 4, borderRadius: 2, backgroundColor: '#C4C4C4', marginTop: wp(2.5) },
  title: { textAlign: 'center', color: '#0E254F', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 18, marginTop: wp(3) },
  ratingBand: { height: SCREEN_WIDTH / 5, backgroundColor: '#F1F1F1', alignItems: 'center', justifyContent: 'center' },
  commentBox: { flex: 1, marginHorizontal: wp(5), marginBottom: wp(4) },
  comment: {
    flex: 1,
    padding: wp(3),
    borderRadius: 10,
    backgroundColor: 'white',
    color: 'black',
    fontFamily: Fonts.primaryRegular,
    fontSize: SCREEN_WIDTH / 26,
  },
});

export default FeedbackComponent;
