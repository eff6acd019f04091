/*
 * Reads the connection through NetInfo, once or on every change. NetInfo's `isConnected` is null
 * while unknown, and `=== true` turns that into false.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkReachability } from './types';

export const network: NetworkReachability = {
  async fetchState() {
    const state = await NetInfo.fetch();
    return { isConnected: state.isConnected === true };
  },
  addChangeListener(listener) {
    return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected === true }));
  },
};

export type { NetworkReachability, NetworkState } from './types';
