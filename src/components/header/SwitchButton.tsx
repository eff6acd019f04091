/*
 * Draws the online/offline switch and gives its owner a handle to flip it or set it online. The
 * mode shown is read from AppGlobals.isOnline at each render and not kept in React state, so a
 * successful change forces a redraw and then calls onPressToggle. A tap and the handle's
 * changeState share one path through applySwitchRule, whose outcome leads to the callback, the
 * restriction sheet or nothing. setToOnline skips that rule and writes the mode directly.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import { Fonts } from '@/core/Fonts';
import {
  OfflineRestrictionBottomSheet,
  type OfflineRestrictionSheetHandle,
} from '@/components/downloadSheets/OfflineRestrictionBottomSheet';

import { applySwitchRule, writeWorkingMode } from './switchRule';

export interface SwitchButtonHandle {
  changeState(): Promise<void>;
  setToOnline(): Promise<void>;
  readonly OfflineRestrictionBottomSheet: OfflineRestrictionSheetHandle | null;
}

export interface SwitchButtonProps {
  ref?: Ref<SwitchButtonHandle>;
  /** The owner's route; "Dashboard" lets the dashboard go offline without downloaded stores. */
  screen?: string;
  onPressToggle(online: boolean): void;
  marginTop?: number;
}

/** The online / offline switch of the home header, the dashboards and the store lists. */
export function SwitchButton({ ref, screen, onPressToggle, marginTop = SCREEN_WIDTH / 70 }: SwitchButtonProps) {
  const sheet = useRef<OfflineRestrictionSheetHandle>(null);
  // The counter's value is not read; raising it makes React render again, which a change to
  // AppGlobals.isOnline does not do by itself.
  const [, redraw] = useState(0);
  // A ref and not state, because a second quick tap must see it before any render. Otherwise both
  // taps would read the same old mode while the first write is pending, and the owner would be
  // told twice.
  const busy = useRef(false);
  const online = AppGlobals.isOnline === '1';

  const changeState = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await applySwitchRule(screen);
      if (outcome === 'no-stores') sheet.current?.open();
      // 'unchanged' matches neither test: after a failed write or store count the switch stays as
      // it was and the owner hears nothing.
      if (outcome === 'online' || outcome === 'offline') {
        redraw((n) => n + 1);
        onPressToggle(outcome === 'online');
      }
    } finally {
      busy.current = false;
    }
  };

  // Does not look at the current mode, so the owner gets true even when the switch was already
  // online; a failed write ends it silently.
  const setToOnline = async () => {
    if (!(await writeWorkingMode('1'))) return;
    redraw((n) => n + 1);
    onPressToggle(true);
  };

  // Without a dependency list the handle is renewed at each render, so changeState sees the latest
  // screen and onPressToggle.
  useImperativeHandle(ref, () => ({
    changeState,
    setToOnline,
    get OfflineRestrictionBottomSheet() {
      return sheet.current;
    },
  }));

  const offColour = screen === 'Dashboard' ? '#424242' : 'black';
  return (
    <View style={{ marginTop }}>
      <TouchableOpacity
        activeOpacity={0.8}
        onPress={() => void changeState()}
        style={[styles.base, { backgroundColor: online ? '#124372' : offColour, flexDirection: online ? 'row-reverse' : 'row' }]}
        testID="online-switch"
        accessibilityRole="switch"
        accessibilityState={{ checked: online }}
        // The browser reads a switch's state only from aria-checked.
        aria-checked={online}
      >
        <View style={styles.slider} />
        <Text style={styles.label} numberOfLines={1}>
          {online ? 'Online' : 'Offline'}
        </Text>
      </TouchableOpacity>
      <OfflineRestrictionBottomSheet ref={sheet} />
    </View>
  );
}

const WIDTH = SCREEN_WIDTH / 7;
const HEIGHT = SCREEN_WIDTH / 14.5;
/**
 * Must stay below HEIGHT, since the side padding is half their difference: at a SCREEN_WIDTH of
 * 420 the bar is about 29 high, the knob about 23.3 and the padding about 2.8.
 */
const SLIDER = SCREEN_WIDTH / 18;

const styles = StyleSheet.create({
  // At least a seventh of the window wide, and wider when the label needs it, so the word is never cut.
  base: {
    minWidth: WIDTH,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    alignItems: 'center',
    paddingHorizontal: (HEIGHT - SLIDER) / 2,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
    borderWidth: 1,
    borderColor: 'rgba(160,160,160,0.5)',
  },
  slider: { width: SLIDER, height: SLIDER, borderRadius: SLIDER / 2, backgroundColor: 'white' },
  // The label sits beside the knob, never under it.
  label: {
    flexGrow: 1,
    textAlign: 'center',
    paddingHorizontal: SLIDER / 4,
    color: 'white',
    fontFamily: Fonts.primarySemiBold,
    fontWeight: 'bold',
    fontSize: SCREEN_WIDTH / 48,
  },
});
