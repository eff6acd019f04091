import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';
import { prepareApp } from './entry';
import { APP_REGISTRATION_NAME } from './registration';

/** The entry on the phone: the root module is loaded with this one; the app's set-up, then the root registered. */
export function startApp(): void {
  prepareApp();
  AppRegistry.registerComponent(APP_REGISTRATION_NAME, () => App);
  registerRootComponent(App);
}
