import AsyncStorage from '@react-native-async-storage/async-storage';

/** Drafts kept on the device, as JSON text under a key of their own. */
export interface DraftStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Outside the preferences' "vorlane:" prefix, so the preferences never read a draft as one of
 * their values.
 */
const draftPrefix = 'vorlane-draft:';

/** The drafts over AsyncStorage (the app's storage on phones, the origin's localStorage on the web). */
export const defaultDraftStore: DraftStore = {
  read: (key) => AsyncStorage.getItem(draftPrefix + key),
  write: (key, value) => AsyncStorage.setItem(draftPrefix + key, value),
  remove: (key) => AsyncStorage.removeItem(draftPrefix + key),
};
