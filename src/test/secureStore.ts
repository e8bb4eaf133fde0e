/**
 * expo-secure-store needs the device's Keychain or Keystore, which jest does not have; this
 * map stands in for it in every app test (jest.setup.js installs it). A test reaches the
 * instance with `jest.requireMock('expo-secure-store')`.
 */
export type FakeSecureStore = ReturnType<typeof fakeSecureStore>;

export function fakeSecureStore() {
  const entries = new Map<string, string>();
  let held: Promise<void> | null = null;
  let release = () => {};
  const settle = () => held ?? Promise.resolve();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 0,
    entries,
    /** Writes and deletions wait until the returned function is called. */
    holdWrites(): () => void {
      held = new Promise((resolve) => {
        release = () => {
          held = null;
          resolve();
        };
      });
      return () => release();
    },
    getItemAsync: async (key: string) => entries.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      await settle();
      entries.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      await settle();
      entries.delete(key);
    },
  };
}
