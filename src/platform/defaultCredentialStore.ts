import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './CredentialStore';

/** Readable only while the device is unlocked; never synced to other devices or put in backups. */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Keychain on iOS, the Keystore-backed secure store on Android. */
export const defaultCredentialStore: CredentialStore = {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, options);
  },
  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, options);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, options);
  },
};
