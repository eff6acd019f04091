import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/root/App';
import { configureGoogleSignIn } from './src/root/entry';

configureGoogleSignIn();
AppRegistry.registerComponent('ZozerizaDidizAziruruDiv', () => App);
registerRootComponent(App);
