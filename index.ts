/*
 * Prepares the app, then registers one root component under two names.
 */
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/root/App';
import { prepareApp } from './src/root/entry';

prepareApp();
AppRegistry.registerComponent('ZozerizaDidizAziruruDiv', () => App);
// Expo registers it as `main`.
registerRootComponent(App);
