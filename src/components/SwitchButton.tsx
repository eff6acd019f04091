/*
 * Toggles the app between online and offline mode on a tap. The mode lives in
 * `AppGlobals.isOnline` and under the stored key `is_online`, not in component state, so the
 * switch reads the global on each render and redraws itself after a change. A tap runs
 * `changeState`, which picks the new mode, has `writeMode` save it, and only then tells the host
 * through `onPressToggle`.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCREEN_WIDTH } from '@/app/AppConstants';
import { AppGlobals } from '@/app/AppGlobals';
import { Fonts } from '@/app/Fonts';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { keyValueStore } from '@/platform/keyValueStore';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';

export interface SwitchButtonProps {
  /** "Dashboard" switches both ways without conditions; elsewhere going offline needs downloaded stores. */
  screen?: string;
  onPressToggle(online: boolean): void;
  marginTop?: number;
  /** Shown instead of going offline when no store is downloaded. */
  onNoDownloadedStores?(): void;
}

const PAD = '        ';

/** Writes the working mode: the stored key first, then the app's copy. */
async function writeMode(mode: '0' | '1'): Promise<void> {
  // Awaited before the global changes: if storing fails, the rejection leaves
  // `AppGlobals.isOnline` as it was, and the caller skips both the redraw and the host's callback.
  await keyValueStore.setItem('is_online', mode);
  AppGlobals.isOnline = mode;
}

/** The online/offline switch; it always draws the app's current working mode. */
export function SwitchButton({ screen, onPressToggle, marginTop, onNoDownloadedStores }: SwitchButtonProps) {
  // React does not notice a change to `AppGlobals`; raising this otherwise unused counter forces
  // the render that reads the new mode.
  const [, redraw] = useState(0);
  // Only the text '1' counts as online, so a mode that was never stored (`undefined`) is drawn as
  // offline.
  const online = AppGlobals.isOnline === '1';
  const onDashboard = screen === 'Dashboard';

  const changeState = async () => {
    const before = AppGlobals.isOnline;
    // Recorded before the outcome is known, so a tap that ends in no switch is recorded too.
    CommonFunctions.createAnalyticsEvent(String(before === '1' ? '1' : '0'), '');
    try {
      if (onDashboard) {
        // From '0' or `undefined` the tap goes online; from '1' it goes offline.
        const goOnline = before !== '1';
        CommonFunctions.createAnalyticsEvent(
          goOnline ? 'Offline_Online_Tap' : 'Online_Offline_Tap',
          goOnline ? 'User moved from offline to online' : 'User moved from online to offline',
        );
        await writeMode(goOnline ? '1' : '0');
        redraw((n) => n + 1);
        onPressToggle(goOnline);
        return;
      }
      // Going online needs no downloaded stores, so this path returns before the database is
      // asked.
      if (before !== '1') {
        await writeMode('1');
        redraw((n) => n + 1);
        onPressToggle(true);
        return;
      }
      // Reached only when online and away from the dashboard. With a count of 0 the mode stays '1'
      // and `onPressToggle` is not called.
      if ((await new StoresDBHelper().getAllStoresCount()) > 0) {
        await writeMode('0');
        redraw((n) => n + 1);
        onPressToggle(false);
      } else {
        onNoDownloadedStores?.();
      }
    } catch (error) {
      // A failed count or write changes nothing.
      logger.error('online switch', error);
    }
  };

  return (
    <TouchableOpacity
      onPress={() => void changeState()}
      activeOpacity={0.9}
      accessibilityRole="switch"
      accessibilityLabel="Online"
      accessibilityState={{ checked: online }}
      testID="online-switch"
      style={[styles.base, { marginTop: marginTop ?? SCREEN_WIDTH / 70 }, { backgroundColor: online ? '#124372' : onDashboard ? '#424242' : 'black' }]}
    >
      {online ? (
        <View style={styles.row}>
          <Text style={styles.label}>{`Online${PAD}`}</Text>
          <View style={[styles.slider, styles.sliderRight]} />
        </View>
      ) : (
        <View style={styles.row}>
          <View style={[styles.slider, styles.sliderLeft]} />
          <Text style={styles.label}>{`${PAD}Offline`}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: {
    width: SCREEN_WIDTH / 7 + 30,
    height: SCREEN_WIDTH / 14.5,
    borderRadius: SCREEN_WIDTH / 29,
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 3 },
  label: { color: 'white', fontFamily: Fonts.primaryBold, fontWeight: '700', fontSize: SCREEN_WIDTH / 48, position: 'absolute', left: 8, right: 8, textAlign: 'center' },
  slider: { width: SCREEN_WIDTH / 18, height: SCREEN_WIDTH / 18, borderRadius: SCREEN_WIDTH / 36, backgroundColor: 'white' },
  sliderLeft: { marginRight: 'auto' },
  sliderRight: { marginLeft: 'auto' },
});
