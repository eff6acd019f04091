/*
 * Shows the alert through React Native's own dialog, which can be dismissed without a button
 * unless the caller passes cancelable false.
 */
import { Alert } from 'react-native';

import type { SystemAlert } from './types';

export const systemAlert: SystemAlert = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
  },
};

export type { SystemAlert, SystemAlertButton } from './types';
