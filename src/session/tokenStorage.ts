import * as SecureStore from 'expo-secure-store';

/**
 * The device's encrypted key store for the session tokens: the Keychain on iOS, the Keystore
 * on Android. Entries stay on this device only and are not restored onto another one from a
 * backup, so a copied backup never carries a working session.
 */

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function readSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, options);
}

export function writeSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, options);
}

export function deleteSecret(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, options);
}
