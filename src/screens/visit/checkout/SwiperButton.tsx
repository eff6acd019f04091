import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import { BUTTON_GRADIENT } from '@/components/buttons/CustomButton';
import { adjustableProps } from '@/components/focus/adjustable';
import { images } from '@/components/images';
import { nativeDriverAvailable } from '@/components/nativeDriver';

import { knobPositionForDrag, releaseOutcome, swipeTravel } from './swipeRules';

export const TRACK_WIDTH = SCREEN_WIDTH / 1.25;
export const TRACK_HEIGHT = SCREEN_WIDTH / 8;
const TRAVEL = swipeTravel(TRACK_WIDTH, TRACK_HEIGHT);
const RETURN_MS = 300;
const SHIMMER_MS = 1200;
const COVER_COLOR = '#0B2A53';
// In the browser a touch that the page leaves to the browser becomes the browser's own pan: the
// finger's moves stop reaching the knob, and a long sideways one turns into the browser's Back,
// which closes the sheet. The knob keeps every touch that starts on it.
const KEEP_TOUCH = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

export interface SwiperButtonProps {
  /** Called once per swipe that passes half the track, at the release. */
  OnSwipeComplete: () => void;
  testID?: string;
}

/** The light band that runs over the label, again and again. */
function Shimmer() {
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A band that never stops is no interaction: lists and other work waiting for interactions still run.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriverAvailable(),
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-TRACK_HEIGHT * 2, TRAVEL] });
  return (
    <Animated.View style={[styles.shimmer, { transform: [{ translateX }] }]} pointerEvents="none">
      <LinearGradient
        colors={['transparent', 'white', 'transparent']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/**
 * Swipe-to-confirm: the knob follows the finger along the track; released beyond half way
 * it springs to the end, reports the swipe and comes back. It never locks: stopping a second
 * check-out is the owner's job.
 */
export function SwiperButton({ OnSwipeComplete, testID = 'swiper-button' }: SwiperButtonProps) {
  const knob = useRef(new Animated.Value(0)).current;
  const lastPosition = useRef(0);
  const [touching, setTouching] = useState(false);
  const onComplete = useRef(OnSwipeComplete);
  useEffect(() => {
    onComplete.current = OnSwipeComplete;
  });

  const moveTo = (position: number) => {
    lastPosition.current = position;
    knob.setValue(position);
  };
  const slideBack = () => {
    lastPosition.current = 0;
    Animated.timing(knob, { toValue: 0, duration: RETURN_MS, useNativeDriver: nativeDriverAvailable() }).start();
  };

  // The knob springs to the end, the swipe is reported, and the knob comes back.
  const complete = () => {
    onComplete.current();
    lastPosition.current = 0;
    // A new touch during the spring stops it; its own release brings the knob back then.
    Animated.spring(knob, { toValue: TRAVEL, friction: 5, useNativeDriver: nativeDriverAvailable() }).start(({ finished }) => {
      if (finished) slideBack();
    });
  };

  const gesture = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A sheet's drag-to-close must not take the swipe over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        knob.stopAnimation();
        setTouching(true);
      },
      onPanResponderMove: (_event, { dx }) => {
        const next = knobPositionForDrag(dx, TRAVEL, lastPosition.current);
        if (next !== lastPosition.current) moveTo(next);
      },
      onPanResponderRelease: (_event, { dx }) => {
        setTouching(false);
        if (releaseOutcome(dx, TRAVEL) === 'return') {
          slideBack();
          return;
        }
        complete();
      },
      onPanResponderTerminate: () => {
        setTouching(false);
        slideBack();
      },
    }),
  ).current;

  return (
    <View style={styles.track} testID={testID}>
      <LinearGradient colors={BUTTON_GRADIENT} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <Animated.View style={[styles.cover, { transform: [{ translateX: knob }] }]} pointerEvents="none" testID={`${testID}-cover`} />
      {touching ? null : (
        <View style={styles.labelArea} pointerEvents="none">
          <Text style={styles.label} testID={`${testID}-label`}>
            Swipe to Checkout
          </Text>
          <Shimmer />
        </View>
      )}
      <Animated.View
        style={[styles.knob, KEEP_TOUCH, { transform: [{ translateX: knob }] }]}
        {...adjustableProps('Swipe to Checkout', { min: 0, max: 100, now: 0 }, { activate: complete, increment: complete })}
        testID={`${testID}-knob`}
        {...gesture.panHandlers}
      >
        <Image source={images.homeButton} style={styles.knobIcon} resizeMode="contain" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    overflow: 'hidden',
    alignSelf: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: COVER_COLOR,
  },
  labelArea: { position: 'absolute', left: TRACK_HEIGHT, right: 0, top: 0, bottom: 0, justifyContent: 'center', overflow: 'hidden' },
  label: { color: 'white', textAlign: 'center', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 24 },
  shimmer: { position: 'absolute', top: 0, bottom: 0, width: TRACK_HEIGHT * 1.5, opacity: 0.4 },
  knob: { position: 'absolute', left: 0, top: 0, width: TRACK_HEIGHT, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  knobIcon: { width: TRACK_HEIGHT, height: TRACK_HEIGHT },
});

export default SwiperButton;
