import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/core/AppConstants';
import { useDialogFocus } from '@/components/focus/useDialogFocus';
import { MonthCalendar, type CalendarDay, type MonthCalendarHandle } from '@/platform/monthCalendar';

import { dateTextOf } from './dateText';
import { questionImages } from './questionImages';
import { SlideViewTopBottom, type SlideViewTopBottomHandle } from './SlideViewTopBottom';

/** Gets the chosen day's text and the row index of the request that opened the calendar. */
export type DateReceiver = (dateText: string, rowIndex: number) => void;

export interface CalendarHandle {
  /** Shows or hides the overlay; the receiver and index become those of the next chosen day. */
  isShow(show: boolean, receiver?: DateReceiver, rowIndex?: number): void;
  /** A tapped day: its text goes to the latest receiver, then the overlay hides. */
  onDateChange(day: CalendarDay): void;
}

export interface CalendarProps {
  ref?: Ref<CalendarHandle>;
  testID?: string;
}

/**
 * The one date overlay of a question list: every date widget of the list asks it to open and
 * receives the day from it. It covers the whole window above the list.
 */
export function Calendar({ ref, testID = 'calendar' }: CalendarProps) {
  const slide = useRef<SlideViewTopBottomHandle>(null);
  const receiver = useRef<DateReceiver | undefined>(undefined);
  const rowIndex = useRef(-1);
  const overlay = useRef<View>(null);
  const month = useRef<MonthCalendarHandle>(null);
  // Shown, the overlay is a dialog: the focus goes to its days and back to the date row after.
  const [open, setOpen] = useState(false);
  useDialogFocus(open, overlay);
  useEffect(() => {
    if (open) month.current?.focusDay();
  }, [open]);

  const handle = useRef<CalendarHandle>({
    isShow(show, nextReceiver, nextIndex) {
      receiver.current = nextReceiver;
      rowIndex.current = nextIndex ?? -1;
      slide.current?.isShow(show);
    },
    onDateChange(day) {
      const deliver = receiver.current;
      if (!deliver) return;
      deliver(dateTextOf(day), rowIndex.current);
      slide.current?.isShow(false);
    },
  }).current;
  useImperativeHandle(ref, () => handle, [handle]);

  // The close button only hides: the receiver stays for the next day picked.
  const close = () => slide.current?.isShow(false);

  return (
    <SlideViewTopBottom
      ref={slide}
      viewRef={overlay}
      dialog
      accessibilityLabel="Calendar"
      onShownChange={setOpen}
      style={styles.overlay}
      testID={testID}
    >
      <View style={styles.backdrop} onStartShouldSetResponder={() => true} testID={`${testID}-backdrop`} />
      <TouchableOpacity
        style={styles.close}
        onPress={close}
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <Image source={questionImages.ic_close} style={styles.closeIcon} resizeMode="contain" />
      </TouchableOpacity>
      <View style={styles.panel} testID={`${testID}-panel`}>
        <MonthCalendar
          ref={month}
          onDayPress={handle.onDateChange}
          fontFamily={Fonts.primaryBold}
          fontWeight="bold"
          todayBackgroundColor="#CFE8FF"
          style={styles.month}
          testID={`${testID}-month`}
        />
      </View>
    </SlideViewTopBottom>
  );
}

const CLOSE_SIZE = SCREEN_WIDTH / 8;

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT, zIndex: 100, elevation: 100 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: SCREEN_HEIGHT * 0.7, backgroundColor: 'rgba(60, 60, 60, 0.55)' },
  close: {
    position: 'absolute',
    alignSelf: 'center',
    top: SCREEN_HEIGHT * 0.45 - CLOSE_SIZE,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: CLOSE_SIZE * 0.45, height: CLOSE_SIZE * 0.45 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SCREEN_HEIGHT * 0.5,
    backgroundColor: 'white',
    alignItems: 'center',
    paddingTop: 8,
  },
  month: { width: SCREEN_WIDTH * 0.9 },
});
