import AsyncStorage from '@react-native-async-storage/async-storage';

/** Trip packs kept on the device, as JSON text under a key of their own. */
export interface TripPackStore {
  /** Every stored key (without the storage prefix). */
  keys(): Promise<string[]>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
}

/** Outside the preferences' "vorlane:" prefix, so the preferences never read a pack as a value. */
const packPrefix = 'vorlane-trippack:';

/** The packs over AsyncStorage (the app's storage on phones, the origin's localStorage on the web). */
export const defaultTripPackStore: TripPackStore = {
  async keys() {
    return (await AsyncStorage.getAllKeys())
      .filter((k) => k.startsWith(packPrefix))
      .map((k) => k.slice(packPrefix.length));
  },
  read: (key) => AsyncStorage.getItem(packPrefix + key),
  write: (key, value) => AsyncStorage.setItem(packPrefix + key, value),
  async remove(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys.map((k) => packPrefix + k));
  },
};
