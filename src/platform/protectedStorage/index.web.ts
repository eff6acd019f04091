import type { ProtectedStorage } from './types';

/**
 * The browser has no keychain. Values are encrypted with AES-GCM under a key that the
 * browser generates as non-extractable and keeps in IndexedDB; only the cipher text and
 * its nonce are stored, so no script (and no copy of the storage) can read the key.
 */
const DB_NAME = 'protectedStorage';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm-1';

interface StoredItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ITEMS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('protected storage unavailable'));
  });
  return database;
}

async function run<T>(storeName: string, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = action(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error ?? new Error('protected storage failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('protected storage aborted'));
  });
}

let cryptoKey: Promise<CryptoKey> | undefined;

function encryptionKey(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run(KEYS, 'readwrite', (store) => store.put(created, KEY_ID));
    return created;
  })();
  cryptoKey.catch(() => {
    cryptoKey = undefined;
  });
  return cryptoKey;
}

export const protectedStorage: ProtectedStorage = {
  async getItem(name) {
    const item = await run<StoredItem | undefined>(ITEMS, 'readonly', (store) => store.get(name));
    if (!item) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv }, await encryptionKey(), item.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a key that is gone cannot be read: it counts as not stored.
      return null;
    }
  },
  async setItem(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await encryptionKey(), new TextEncoder().encode(value));
    await run(ITEMS, 'readwrite', (store) => store.put({ iv, data } satisfies StoredItem, name));
  },
  async removeItem(name) {
    await run(ITEMS, 'readwrite', (store) => store.delete(name));
  },
};

export type { ProtectedStorage } from './types';
