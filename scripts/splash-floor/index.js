// The floor of the splash benchmark (npm run bench:splash): the same stack as the app (Expo,
// React, react-native-web, this repository's node_modules), registered as the app's entry
// registers its root, drawing one View and one Text.
import { createElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function Floor() {
  return createElement(
    View,
    { testID: 'splash-screen', style: { flex: 1, backgroundColor: 'black', justifyContent: 'flex-end', alignItems: 'center' } },
    createElement(Text, { style: { color: 'white', marginBottom: 48 } }, 'Powered by Vantreno.'),
  );
}

AppRegistry.registerComponent('ZozerizaDidizAziruruDiv', () => Floor);
registerRootComponent(Floor);
