/*
 * Runs the default key-value store, and PrefsStore on top of it, against an in-memory
 * AsyncStorage. The first cases look at the raw storage keys, the last one at typed values that
 * pass through both layers and back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { defaultKeyValueStore } from '../../platform/KeyValueStore';
import { PrefKeys } from '../PrefKeys';
import { PrefsStore } from '../PrefsStore';

// Jest hoists this call above the imports, so the platform store already gets the mock when it
// loads.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Holds no password and ignores writes, so only the plain store matters here.
 */
const emptyCredentials = { get: async () => null, set: async () => {}, remove: async () => {} };

// The mock's storage is shared by the cases, so entries would otherwise leak from one into the
// next.
beforeEach(() => AsyncStorage.clear());

describe('KeyValueStore over AsyncStorage', () => {
  it('stores under the "vorlane:" prefix and reads back only its own plain entries', async () => {
    await AsyncStorage.setItem('other-app:theme', 'dark');
    // This key carries the app's prefix too, so filtering by "vorlane:" alone would let it into
    // getAll.
    await AsyncStorage.setItem('vorlane:secure:password', 'Y2lwaGVydGV4dA==');
    await defaultKeyValueStore.set('username', 'alice');
    await defaultKeyValueStore.set('HomeTag', '8');

    expect(await AsyncStorage.getItem('vorlane:username')).toBe('alice');
    expect(await defaultKeyValueStore.getAll()).toEqual({ username: 'alice', HomeTag: '8' });
  });

  it('reads an empty store as no entries', async () => {
    expect(await defaultKeyValueStore.getAll()).toEqual({});
  });

  it('carries typed preferences across a re-open', async () => {
    const prefs = await PrefsStore.open(defaultKeyValueStore, emptyCredentials);
    await prefs.setBool(PrefKeys.isFirstLaunch, false);
    await prefs.setInt(PrefKeys.homeTag, 8);
    await prefs.setString(PrefKeys.firstItemName, '热门活动');

    // The second store has its own memory, so these values can only come from storage.
    const reopened = await PrefsStore.open(defaultKeyValueStore, emptyCredentials);
    expect(reopened.getBool(PrefKeys.isFirstLaunch)).toBe(false);
    expect(reopened.getInt(PrefKeys.homeTag)).toBe(8);
    expect(reopened.getString(PrefKeys.firstItemName)).toBe('热门活动');
  });
});
