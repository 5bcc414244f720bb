import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The plain persistent store under the preferences: text values under text keys. The
 * preferences keep each value as JSON text that carries its type, so booleans, integers and
 * strings read back as what they were.
 */
export interface KeyValueStore {
  /** Every value this program stored, by its key (without the storage prefix). */
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * All our keys share this prefix: on the web the storage is the origin's localStorage, which
 * other code may use too, so reading back takes only our entries.
 */
const keyPrefix = 'vorlane:';
/** The web credential store keeps its ciphertexts here; they are not plain preferences. */
const credentialPrefix = 'vorlane:secure:';

function isOurs(storageKey: string): boolean {
  return storageKey.startsWith(keyPrefix) && !storageKey.startsWith(credentialPrefix);
}

/** The store over AsyncStorage (the app's storage on the phone, localStorage on the web). */
export const defaultKeyValueStore: KeyValueStore = {
  async getAll(): Promise<Record<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter(isOurs);
    const all: Record<string, string> = {};
    if (keys.length === 0) return all;
    for (const [storageKey, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null) all[storageKey.slice(keyPrefix.length)] = value;
    }
    return all;
  },

  set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(keyPrefix + key, value);
  },

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(keyPrefix + key);
  },
};
