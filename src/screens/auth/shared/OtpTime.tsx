/*
 * Draws a countdown ring with its label and, below it, a resend button that stays disabled until
 * the countdown ends. The parent starts a round through the `setTime` handle; the shared countdown
 * then calls this component's one listener, whose ticks move label and ring and whose end arms the
 * button. A resend puts the display back, restarts the same countdown and only then tells the
 * parent.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { ProgressRing } from '@/components/ProgressRing';
import { once } from '@/services/once';

import { fillStepFor, formatCountdown, sharedCountdown, type CountdownListener } from './countdown';

export interface OtpTimeHandle {
  /** Starts the countdown from `seconds`; "Resend OTP" waits until it ends. */
  setTime(seconds: number): void;
}

export interface OtpTimeProps {
  ref?: Ref<OtpTimeHandle>;
  onResendPress(): void;
}

/** The countdown ring under the code boxes, with "Resend OTP" once it has run out. */
export function OtpTime({ ref, onResendPress }: OtpTimeProps) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [fill, setFill] = useState(0);
  const [resendDisabled, setResendDisabled] = useState(true);
  // One resend for each countdown that ran out: a double tap asks for one code, not two.
  const resendOfThisRound = useRef<() => void>(() => undefined);
  // Reached through a ref because the listener is built once, on the first render, and would
  // otherwise keep calling the first `onResendPress`.
  const restartAndResend = useRef<() => void>(() => undefined);

  // One object for the component's whole life: the countdown tells listeners apart by identity, so
  // a new object per render could not stop the round it started.
  const listener = useRef<CountdownListener>({
    onTick: () => {
      // Updater form, since a countdown that catches up calls this several times before the next
      // render.
      setSecondsLeft((seconds) => seconds - 1);
      const step = fillStepFor(sharedCountdown.startValue);
      setFill((current) => current + step);
    },
    onDone: () => {
      resendOfThisRound.current = once(() => restartAndResend.current());
      setResendDisabled(false);
      // The rounded steps miss the full ring: 120 ticks of 0.82 give 98.4, 60 of 1.67 give 100.2.
      setFill(100);
    },
  }).current;

  useImperativeHandle(
    ref,
    () => ({
      setTime(seconds) {
        resendOfThisRound.current = () => undefined;
        setSecondsLeft(seconds);
        setResendDisabled(true);
        sharedCountdown.start(seconds, listener);
      },
    }),
    [listener],
  );

  // Passing the listener leaves a countdown that another listener has started since then running.
  useEffect(() => () => sharedCountdown.stop(listener), [listener]);

  useEffect(() => {
    restartAndResend.current = () => {
      setSecondsLeft(sharedCountdown.startValue);
      setFill(0);
      setResendDisabled(true);
      sharedCountdown.restart(listener);
      // Runs last, so a parent that calls `setTime` from here replaces the round just restarted.
      onResendPress();
    };
  }, [listener, onResendPress]);

  const resend = () => {
    if (!resendDisabled) resendOfThisRound.current();
  };

  return (
    <View style={styles.container} testID="otp-time">
      <ProgressRing size={SCREEN_WIDTH / 4.6} strokeWidth={5} fill={fill} testID="otp-time-ring">
        <Text style={styles.time} testID="otp-time-label">
          {formatCountdown(secondsLeft)}
        </Text>
      </ProgressRing>
      <TouchableOpacity
        onPress={resend}
        disabled={resendDisabled}
        style={styles.resend}
        testID="otp-resend"
        accessibilityRole="button"
        accessibilityState={{ disabled: resendDisabled }}
      >
        <Text style={[styles.resendText, resendDisabled && styles.resendDisabled]}>Resend OTP</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginTop: wp(10) },
  time: { color: 'white', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 24 },
  resend: { marginTop: wp(5), padding: wp(2) },
  resendText: { color: '#29A3DF', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 24 },
  resendDisabled: { color: '#5f5f5f' },
});
