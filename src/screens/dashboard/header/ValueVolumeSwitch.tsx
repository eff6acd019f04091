/*
 * Draws a two-position switch between dollar and bottle figures. Local state decides which side
 * the knob sits on, while `AppGlobals.isVolumeType` holds the mode shared with other code. A press
 * writes the global, then the local state, then tells the parent through `toggleValue`; a focus
 * event copies the global back into the state, which picks up a change made while this switch
 * stayed mounted.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';

import { dashboardImages } from '../card/dashboardImages';
import type { FocusSource } from '../DashboardController';

export interface ValueVolumeSwitchProps {
  navigation: FocusSource;
  disabled?: boolean;
  display: 'flex' | 'none';
  toggleValue(toVolume: boolean): void;
}

/** Value (dollar) or volume (bottle); the mode lives in `AppGlobals`, so it survives the screen. */
export function ValueVolumeSwitch({ navigation, disabled, display, toggleValue }: ValueVolumeSwitchProps) {
  const [volume, setVolume] = useState(AppGlobals.isVolumeType);

  // The arrow returns what `addListener` returns, so React uses it as the effect's cleanup when
  // `navigation` changes or the switch unmounts.
  useEffect(() => navigation.addListener('focus', () => setVolume(AppGlobals.isVolumeType)), [navigation]);

  const onPress = () => {
    if (disabled) return;
    // The global is written before `toggleValue` runs, so a parent that reads
    // `AppGlobals.isVolumeType` inside that callback already finds the new mode.
    AppGlobals.isVolumeType = !volume;
    setVolume(!volume);
    toggleValue(!volume);
  };

  return (
    <Pressable
      onPress={onPress}
      style={[styles.track, { display }]}
      accessibilityRole="switch"
      accessibilityLabel="Volume figures"
      accessibilityState={{ checked: volume, disabled: Boolean(disabled) }}
      // The browser reads a switch's state only from aria-checked.
      aria-checked={volume}
      aria-disabled={Boolean(disabled)}
      testID="dashboard-value-volume"
    >
      <Image source={dashboardImages.dollarGray} style={styles.end} />
      <Image source={dashboardImages.bottleUnselected} style={styles.end} />
      <View
        style={[styles.knob, volume ? styles.knobRight : styles.knobLeft]}
        testID={volume ? 'dashboard-volume-on' : 'dashboard-value-on'}
      >
        <Image source={volume ? dashboardImages.bottleSelected : dashboardImages.dollarSelected} style={styles.knobIcon} />
      </View>
    </Pressable>
  );
}

/**
 * On a screen 360 wide this is 30: the track is 72 by 30, the knob a circle of 30, and it moves 42
 * between its two ends.
 */
const SIZE = SCREEN_WIDTH / 12;

const styles = StyleSheet.create({
  track: {
    width: SIZE * 2.4,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#2B2F38',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZE * 0.2,
  },
  end: { width: SIZE * 0.5, height: SIZE * 0.5, resizeMode: 'contain' },
  knob: {
    position: 'absolute',
    top: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#1E6FD9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobLeft: { left: 0 },
  knobRight: { right: 0 },
  knobIcon: { width: SIZE * 0.55, height: SIZE * 0.55, resizeMode: 'contain' },
});
