/*
 * Checks that the browser's token store keeps values sealed and gives them back only when entry,
 * name and key still belong together. Cases write through `createSealedStorage`, then reach into
 * the map beneath it to inspect, damage or move an entry before reading again. An entry that
 * cannot be opened is expected to read as null, not to throw.
 */
import {
  createSealedStorage,
  readSecret,
  writeSecret,
  type SealedEntry,
  type SealedEntryStore,
} from '@/session/tokenStorage.web';

/**
 * The sealing runs on the real WebCrypto of this runtime. IndexedDB does not exist here, so
 * a map stands in for it; the journeys check the real IndexedDB in Chromium.
 */
function memoryEntryStore() {
  const entries = new Map<string, SealedEntry>();
  let key: CryptoKey | undefined;
  const store: SealedEntryStore & { entries: typeof entries; keysCreated: number } = {
    entries,
    keysCreated: 0,
    // Counts before awaiting `create`, so two overlapping calls would both count. That makes
    // `keysCreated` reveal whether parallel writes share one key load.
    async loadKey(create) {
      if (!key) {
        store.keysCreated += 1;
        key = await create();
      }
      return key;
    },
    get: async (name) => entries.get(name),
    put: async (name, entry) => {
      entries.set(name, entry);
    },
    delete: async (name) => {
      entries.delete(name);
    },
  };
  return store;
}

const TOKEN = 'tok_3q9XfLr8wz-access-token-value';

/**
 * Latin-1 maps each byte to one character, so a token stored in the clear would show up as a
 * substring.
 */
function bytesOf(entry: SealedEntry): string {
  return Buffer.from(new Uint8Array(entry.data)).toString('latin1');
}

describe('the sealed web store', () => {
  it('stores only ciphertext and an IV, under one non-extractable key', async () => {
    const store = memoryEntryStore();
    const sealed = createSealedStorage(store, globalThis.crypto);

    // Two writes start together on an empty store, the moment when a second key could be made.
    await Promise.all([sealed.write('dorvim.access_token', TOKEN), sealed.write('other', TOKEN)]);
    const first = store.entries.get('dorvim.access_token')!;
    const second = store.entries.get('other')!;

    expect(Object.keys(first).sort()).toEqual(['data', 'iv']);
    expect(bytesOf(first)).not.toContain(TOKEN);
    expect(first.iv).toHaveLength(12);
    // The same token under the same key must still get its own IV.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(store.keysCreated).toBe(1);
    // The callback rejects, so this line passes only if the store already holds a key.
    const key = await store.loadKey(() => Promise.reject(new Error('no second key')));
    expect(key.extractable).toBe(false);

    expect(await sealed.read('dorvim.access_token')).toBe(TOKEN);
    expect(await sealed.read('missing')).toBeNull();
  });

  it.each([
    [
      'a damaged ciphertext',
      (entry: SealedEntry) => {
        // Copies the buffer first, leaving the stored entry alone until `set` replaces it.
        const bytes = new Uint8Array(entry.data.slice(0));
        // Flipping all eight bits changes the byte whatever it was: 0x00 becomes 0xff and 0x41
        // becomes 0xbe.
        bytes[0] ^= 0xff;
        return { ...entry, data: bytes.buffer };
      },
    ],
    ['a different IV', (entry: SealedEntry) => ({ ...entry, iv: new Uint8Array(12) })],
  ])('reads %s as no token', async (_case, damage) => {
    const store = memoryEntryStore();
    const sealed = createSealedStorage(store, globalThis.crypto);
    await sealed.write('dorvim.refresh_token', TOKEN);
    store.entries.set('dorvim.refresh_token', damage(store.entries.get('dorvim.refresh_token')!));
    expect(await sealed.read('dorvim.refresh_token')).toBeNull();
  });

  it('will not open an entry moved to another name, or sealed under a lost key', async () => {
    const store = memoryEntryStore();
    const sealed = createSealedStorage(store, globalThis.crypto);
    await sealed.write('dorvim.access_token', TOKEN);
    const entry = store.entries.get('dorvim.access_token')!;

    // Key, IV and ciphertext are unchanged here, so a null result shows that the name is bound
    // into the sealing.
    store.entries.set('dorvim.refresh_token', entry);
    expect(await sealed.read('dorvim.refresh_token')).toBeNull();

    // Now the name is right and the key is new: this store makes its own on first load.
    const withNewKey = memoryEntryStore();
    withNewKey.entries.set('dorvim.access_token', entry);
    expect(
      await createSealedStorage(withNewKey, globalThis.crypto).read('dorvim.access_token'),
    ).toBeNull();
  });

  it('keeps nothing at all where the browser cannot seal', async () => {
    // Confirms the premise first. Without IndexedDB the write must still resolve, and the read
    // finds nothing.
    expect(typeof indexedDB).toBe('undefined');
    await writeSecret('dorvim.access_token', TOKEN);
    expect(await readSecret('dorvim.access_token')).toBeNull();
  });
});
