/*
 * Keeps string values in a map shared by the store and the tests, which seed it with `reset` and
 * read it with `snapshot`.
 */
import type { KeyValueStore } from '../../src/platform/keyValueStore/types';

/** In-memory key-value store; `failingKeys` makes reads of those keys reject. */
export const keyValueFake = {
  values: new Map<string, string>(),
  failingKeys: new Set<string>(),
  reset(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
    this.failingKeys = new Set();
  },
  snapshot(): Record<string, string> {
    // A copy, so later writes do not alter a snapshot already taken.
    return Object.fromEntries(this.values);
  },
};

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    // Only `getItem` checks this; writing, removing and listing still work for a failing key.
    if (keyValueFake.failingKeys.has(key)) throw new Error(`cannot read ${key}`);
    return keyValueFake.values.get(key) ?? null;
  },
  async setItem(key, value) {
    keyValueFake.values.set(key, value);
  },
  async removeItem(key) {
    keyValueFake.values.delete(key);
  },
  async getAllKeys() {
    return [...keyValueFake.values.keys()];
  },
};
