import type { NetworkReachability } from './types';

// The browser's own flag; it needs no probe request to a host outside the app.
export const network: NetworkReachability = {
  async fetchState() {
    return { isConnected: navigator.onLine !== false };
  },
};

export type { NetworkReachability, NetworkState } from './types';
