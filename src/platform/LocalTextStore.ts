import AsyncStorage from '@react-native-async-storage/async-storage';

/** Texts kept on the device under keys of one prefix (AsyncStorage; localStorage on the web). */
export interface LocalTextStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store that starts with `keyStart` ("" for all of them). */
  removeAll(keyStart: string): Promise<void>;
}

/**
 * A store whose keys all start with `prefix`. The prefix must not start with "vorlane:" (the
 * preferences read every key under it as one of theirs).
 */
export function localTextStore(prefix: string): LocalTextStore {
  return {
    read: (key) => AsyncStorage.getItem(prefix + key),
    write: (key, value) => AsyncStorage.setItem(prefix + key, value),
    remove: (key) => AsyncStorage.removeItem(prefix + key),
    async removeAll(keyStart) {
      const start = prefix + keyStart;
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(start));
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    },
  };
}
