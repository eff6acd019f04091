/*
 * Holds the protected values in a plain in-memory map that tests can seed and inspect.
 */
import type { ProtectedStorage } from '../../src/platform/protectedStorage/types';

export const protectedStorageFake = {
  values: new Map<string, string>(),
  reset(initial: Record<string, string> = {}) {
    // Replaces the whole map: without `initial` the storage starts empty.
    this.values = new Map(Object.entries(initial));
  },
};

export const protectedStorage: ProtectedStorage = {
  async getItem(name) {
    // An unknown name reads as null.
    return protectedStorageFake.values.get(name) ?? null;
  },
  async setItem(name, value) {
    protectedStorageFake.values.set(name, value);
  },
  async removeItem(name) {
    protectedStorageFake.values.delete(name);
  },
};
