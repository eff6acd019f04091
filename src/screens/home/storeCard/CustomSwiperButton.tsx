/*
 * Draws a sliding knob over a gradient bar and turns a horizontal drag into one of two callbacks.
 * While the finger moves, the drag distance sets both the knob's offset and the text on the bar;
 * on release the same distance picks the outcome, and the knob springs back whatever it was. The
 * accessibility and key actions call the same callbacks without passing through the drag.
 * Thresholds, clamping and texts come from `swipeOutcome.ts`, measured against the window width
 * and not the bar's.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { BUTTON_GRADIENT } from '@/components/buttons/CustomButton';
import { adjustableProps } from '@/components/focus/adjustable';
import { nativeDriverAvailable } from '@/components/nativeDriver';

import { knobOffset, swipeLabel, swipeOutcome } from './swipeOutcome';

interface CustomSwiperButtonProps {
  startVisit: () => void;
  storeClosed: () => void;
}

/**
 * The bar is `wp(3)` taller than the knob, which leaves a gap of `wp(1.5)` above and below it.
 */
const KNOB = wp(14);

/**
 * A knob on a gradient bar: a drag to the right starts the visit, one to the left marks the
 * store unavailable; the knob springs back to the middle after every release.
 */
export function CustomSwiperButton({ startVisit, storeClosed }: CustomSwiperButtonProps) {
  const offset = useRef(new Animated.Value(0)).current;
  const shimmer = useRef(new Animated.Value(0)).current;
  // An empty label means no drag is under way, or one with no sideways distance, and shows the
  // pulsing arrows; a text replaces them.
  const [label, setLabel] = useState('');
  // The pan responder kept in `drag` is the one from the first render, so its handlers would go on
  // calling that render's props. They read this ref instead, which the effect below refreshes
  // after every render.
  const callbacks = useRef({ startVisit, storeClosed });
  useEffect(() => {
    callbacks.current = { startVisit, storeClosed };
  });

  useEffect(() => {
    // A shimmer that never stops is no interaction: lists and other work waiting for interactions still run.
    const loop = Animated.loop(
      Animated.timing(shimmer, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: nativeDriverAvailable(),
        isInteraction: false,
      }),
    );
    loop.start();
    // Stops the endless loop on unmount; otherwise it would go on running for a bar that is gone.
    return () => loop.stop();
  }, [shimmer]);

  const drag = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A scrolling parent may not take the drag over once the knob has it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => {
        // The clamp stops the knob one pixel short of the start distance: with a window of 310 the
        // limit is 310 / 3.1 = 100, so a drag of 150 shows the knob at 99.
        offset.setValue(knobOffset(gesture.dx, SCREEN_WIDTH));
        setLabel(swipeLabel(gesture.dx));
      },
      onPanResponderRelease: (_event, gesture) => {
        // Judged by the raw drag distance, not the knob's offset, which is clamped below the start
        // threshold and so could never start a visit.
        const outcome = swipeOutcome(gesture.dx, SCREEN_WIDTH);
        setLabel('');
        Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriverAvailable() }).start();
        if (outcome === 'startVisit') callbacks.current.startVisit();
        else if (outcome === 'storeClosed') callbacks.current.storeClosed();
      },
      // A gesture ended by the system resets the label and knob as a release does, but calls
      // neither callback, however far the drag had gone.
      onPanResponderTerminate: () => {
        setLabel('');
        Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriverAvailable() }).start();
      },
    }),
  ).current;

  // Without a finger: right (up) starts the visit, left (down) marks the store unavailable.
  const keys = { increment: () => callbacks.current.startVisit(), decrement: () => callbacks.current.storeClosed() };
  // `now` stays 0 because the knob has no lasting position: each action fires a callback and
  // leaves the value in the middle.
  const value = { min: -1, max: 1, now: 0, text: 'Right: Start Visit, left: Mark Unavailable' };

  // Both ends of the range give 0.3, so the loop restarts without a visible jump; the arrows are
  // brightest halfway through.
  const arrowOpacity = shimmer.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.3, 1, 0.3] });

  return (
    <View style={styles.bar} testID="custom-swiper-button">
      <LinearGradient colors={BUTTON_GRADIENT} start={{ x: 1, y: 0.5 }} end={{ x: 0, y: 0.5 }} style={StyleSheet.absoluteFill} />
      {label === '' ? (
        <>
          <Animated.Text selectable={false} style={[styles.arrows, styles.left, { opacity: arrowOpacity }]}>
            {'‹‹‹'}
          </Animated.Text>
          <Animated.Text selectable={false} style={[styles.arrows, styles.right, { opacity: arrowOpacity }]}>
            {'›››'}
          </Animated.Text>
        </>
      ) : (
        <Text selectable={false} style={styles.label} testID="custom-swiper-label">
          {label}
        </Text>
      )}
      <Animated.View
        style={[styles.knob, { transform: [{ translateX: offset }] }]}
        {...drag.panHandlers}
        {...adjustableProps('Start Visit or Mark Unavailable', value, keys)}
        testID="custom-swiper-knob"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: wp(90),
    height: KNOB + wp(3),
    borderRadius: (KNOB + wp(3)) / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: 'white' },
  arrows: { position: 'absolute', color: 'white', fontSize: SCREEN_WIDTH / 16 },
  left: { left: wp(8) },
  right: { right: wp(8) },
  label: { position: 'absolute', top: wp(1), color: 'white', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 32 },
});
