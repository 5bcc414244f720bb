import { NativeModules } from 'react-native';

import type * as ServiceConfigModule from '../../api/ServiceConfig';

// Where a phone build finds the service when the build names none, under both native presets.
let mockHostUri: string | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { hostUri: mockHostUri };
    },
    expoGoConfig: null,
  },
}));

/** ServiceConfig loaded afresh with `dev` as the bundle's __DEV__ and the given build setting. */
function serviceAddressOf(dev: boolean, setting?: string): { url: string; source: string } {
  const saved = {
    dev: (globalThis as { __DEV__?: boolean }).__DEV__,
    env: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  };
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
  else process.env.EXPO_PUBLIC_SERVICE_BASE_URL = setting;
  try {
    let address = { url: '', source: '' };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      address = (require('../../api/ServiceConfig') as typeof ServiceConfigModule).serviceAddress();
    });
    return address;
  } finally {
    (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
    if (saved.env === undefined) delete process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
    else process.env.EXPO_PUBLIC_SERVICE_BASE_URL = saved.env;
  }
}

afterEach(() => {
  mockHostUri = undefined;
  jest.restoreAllMocks();
});

describe('the service address on a phone', () => {
  it('of a development run is the computer serving the bundle, at the service port', () => {
    mockHostUri = '192.168.1.20:8081';
    expect(serviceAddressOf(true)).toEqual({
      url: 'http://192.168.1.20:8080',
      source: 'the computer serving the bundle',
    });
  });

  it('falls back to the address the bundle was loaded from when the manifest has no host', () => {
    jest.replaceProperty(NativeModules, 'SourceCode', {
      getConstants: () => ({ scriptURL: 'http://10.0.2.2:8081/index.bundle?platform=android&dev=true' }),
    });
    expect(serviceAddressOf(true).url).toBe('http://10.0.2.2:8080');
  });

  it('is the build setting whenever there is one, and a release build guesses nothing', () => {
    mockHostUri = '192.168.1.20:8081';
    expect(serviceAddressOf(true, 'https://api.vorlane.example/')).toEqual({
      url: 'https://api.vorlane.example',
      source: 'EXPO_PUBLIC_SERVICE_BASE_URL',
    });
    expect(serviceAddressOf(false).url).toBe('');
  });
});
