import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import type { CookieStore } from './types';

export const cookies: CookieStore = {
  async clearAll() {
    // On iOS the web views keep their cookies in WebKit's own store.
    await CookieManager.clearAll(Platform.OS === 'ios');
  },
};

export type { CookieStore } from './types';
