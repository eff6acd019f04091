/*
 * Opens addresses and settings pages through Expo's linking module. Android's location and general
 * settings go through React Native's sendIntent, which exists on that platform alone; elsewhere
 * both calls fall back to the app's own settings page.
 */
import * as ExpoLinking from 'expo-linking';
import { Linking, Platform } from 'react-native';

import type { ExternalLinks } from './types';

export const linking: ExternalLinks = {
  openURL: async (url) => {
    await ExpoLinking.openURL(url);
  },
  canOpenURL: (url) => ExpoLinking.canOpenURL(url),
  openAppSettings: () => ExpoLinking.openSettings(),
  async openLocationSettings() {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else await ExpoLinking.openSettings();
  },
  async openGeneralSettings() {
    // iOS lets an app open only its own settings page.
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.SETTINGS');
    else await ExpoLinking.openSettings();
  },
};

export type { ExternalLinks } from './types';
