import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { configureGoogleSignIn } from '@/app/entry';

configureGoogleSignIn();
AppRegistry.registerComponent('ZozerizaDidizAziruruDiv', () => App);
registerRootComponent(App);
