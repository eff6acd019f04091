import type { NetworkReachability } from '../../src/platform/network/types';

export type { NetworkState } from '../../src/platform/network/types';

/** `connected` is the answer; `fails` makes the query reject (state unreadable). */
export const networkFake = {
  connected: true,
  fails: false,
  queries: 0,
  reset() {
    this.connected = true;
    this.fails = false;
    this.queries = 0;
  },
};

export const network: NetworkReachability = {
  async fetchState() {
    networkFake.queries += 1;
    if (networkFake.fails) throw new Error('network state unavailable');
    return { isConnected: networkFake.connected };
  },
};
