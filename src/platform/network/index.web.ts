import type { NetworkReachability } from './types';

// The browser's own flag; it needs no probe request to a host outside the app.
export const network: NetworkReachability = {
  async fetchState() {
    return { isConnected: navigator.onLine !== false };
  },
  addChangeListener(listener) {
    const online = () => listener({ isConnected: true });
    const offline = () => listener({ isConnected: false });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export type { NetworkReachability, NetworkState } from './types';
