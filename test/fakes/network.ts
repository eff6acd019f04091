/*
 * Serves one connection state in two ways: `fetchState` answers it on request, and
 * `networkFake.change` pushes it to the subscribed listeners.
 */
import type { NetworkReachability } from '../../src/platform/network/types';

export type { NetworkState } from '../../src/platform/network/types';

type Listener = (state: { isConnected: boolean }) => void;
const listeners = new Set<Listener>();

/** `connected` is the answer; `fails` makes the query reject (state unreadable); `change` reports a new state. */
export const networkFake = {
  connected: true,
  fails: false,
  queries: 0,
  change(connected: boolean) {
    // Stored before the listeners run, so one that calls `fetchState` gets the new state.
    this.connected = connected;
    for (const listener of [...listeners]) listener({ isConnected: connected });
  },
  reset() {
    this.connected = true;
    this.fails = false;
    this.queries = 0;
    // Also ends subscriptions still open; their own unsubscribe calls then find nothing to delete.
    listeners.clear();
  },
};

export const network: NetworkReachability = {
  async fetchState() {
    networkFake.queries += 1;
    if (networkFake.fails) throw new Error('network state unavailable');
    return { isConnected: networkFake.connected };
  },
  addChangeListener(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
