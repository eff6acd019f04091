import type { ExpoConfig } from 'expo/config';

// The app's registration record: the root component is registered under `name`.
const config: ExpoConfig = {
  name: 'ZozerizaDidizAziruruDiv',
  slug: 'zozeriza-didiz-aziruru-div',
  version: '1.4.0',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-secure-store',
    'expo-tracking-transparency',
  ],
  extra: { displayName: 'ZozerizaDidizAziruruDiv' },
};

export default config;
