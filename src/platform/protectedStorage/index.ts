/*
 * Hands reads, writes and removals straight to the secure store, so a failure there reaches the
 * caller as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import type { ProtectedStorage } from './types';

// The phone's keychain / keystore.
export const protectedStorage: ProtectedStorage = {
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  removeItem: (name) => SecureStore.deleteItemAsync(name),
};

export type { ProtectedStorage } from './types';
