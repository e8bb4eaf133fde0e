/**
 * The browser has no encrypted key store, so the tokens are sealed here: each value is
 * encrypted with AES-GCM under one key that WebCrypto creates as non-extractable, and only
 * the ciphertext and its IV are written. The key itself lives in IndexedDB as a CryptoKey
 * object, which page scripts can use but never read out, so a copy of the stored data (or
 * of localStorage, which holds nothing of the session) does not yield a token.
 */

/** What is kept per entry: never the token itself. */
export type SealedEntry = { iv: Uint8Array; data: ArrayBuffer };

/** Where the key and the sealed entries are kept; IndexedDB in the app, a map in tests. */
export interface SealedEntryStore {
  /** The stored key, or the one `create` makes when none is stored yet. */
  loadKey(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
  get(name: string): Promise<SealedEntry | undefined>;
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface SecretStorage {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const IV_BYTES = 12;

export function createSealedStorage(store: SealedEntryStore, webCrypto: Crypto): SecretStorage {
  const { subtle } = webCrypto;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let key: Promise<CryptoKey> | null = null;

  // One key per process: two first writes must not each create a key of their own.
  const sealingKey = () => {
    key ??= store
      .loadKey(() =>
        subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      )
      .catch((error: unknown) => {
        key = null;
        throw error;
      });
    return key;
  };

  // The entry's name is bound into the ciphertext, so a sealed access token copied over the
  // refresh entry (or back) fails to open instead of being used as the wrong token.
  const params = (name: string, iv: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as BufferSource,
    additionalData: encoder.encode(name),
  });

  return {
    async read(name) {
      const entry = await store.get(name);
      if (!entry) return null;
      const cryptoKey = await sealingKey();
      try {
        return decoder.decode(await subtle.decrypt(params(name, entry.iv), cryptoKey, entry.data));
      } catch {
        // Damaged, tampered with, or sealed under a key that is gone: the session is simply
        // not there any more, and the next sign-in overwrites the entry.
        return null;
      }
    },
    async write(name, value) {
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        params(name, iv),
        await sealingKey(),
        encoder.encode(value),
      );
      await store.put(name, { iv, data });
    },
    remove: (name) => store.delete(name),
  };
}

const DB_NAME = 'dorvim-secure-store';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'token-sealing-key';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

export function indexedDbEntryStore(factory: IDBFactory): SealedEntryStore {
  let database: Promise<IDBDatabase> | null = null;
  const open = () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(ENTRY_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };

  const readKey = async (): Promise<CryptoKey | undefined> => {
    const db = await open();
    return requestResult(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
  };

  return {
    async loadKey(create) {
      const stored = await readKey();
      if (stored) return stored;
      const created = await create();
      const db = await open();
      const transaction = db.transaction(KEY_STORE, 'readwrite');
      // `add`, not `put`: when another tab stored its key first, that one is kept and used,
      // or the entries it sealed could no longer be opened.
      transaction.objectStore(KEY_STORE).add(created, KEY_ID);
      try {
        await transactionDone(transaction);
        return created;
      } catch (error) {
        const winner = await readKey();
        if (winner) return winner;
        throw error;
      }
    },
    async get(name) {
      const db = await open();
      return requestResult(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(name));
    },
    async put(name, entry) {
      const db = await open();
      const transaction = db.transaction(ENTRY_STORE, 'readwrite');
      transaction.objectStore(ENTRY_STORE).put(entry, name);
      await transactionDone(transaction);
    },
    async delete(name) {
      const db = await open();
      const transaction = db.transaction(ENTRY_STORE, 'readwrite');
      transaction.objectStore(ENTRY_STORE).delete(name);
      await transactionDone(transaction);
    },
  };
}

/**
 * Without IndexedDB or WebCrypto (an old browser, or a page served over plain http from
 * another host, where `crypto.subtle` does not exist) nothing is stored at all: the session
 * then lasts as long as the page. Writing the tokens unencrypted is never the fallback.
 */
const unavailable: SecretStorage = {
  read: async () => null,
  write: async () => undefined,
  remove: async () => undefined,
};

let storage: SecretStorage | null = null;

function secretStorage(): SecretStorage {
  if (!storage) {
    const canSeal =
      typeof indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
    storage = canSeal
      ? createSealedStorage(indexedDbEntryStore(indexedDB), globalThis.crypto)
      : unavailable;
  }
  return storage;
}

export function readSecret(key: string): Promise<string | null> {
  return secretStorage().read(key);
}

export function writeSecret(key: string, value: string): Promise<void> {
  return secretStorage().write(key, value);
}

export function deleteSecret(key: string): Promise<void> {
  return secretStorage().remove(key);
}
