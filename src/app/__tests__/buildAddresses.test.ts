// The build's address rules are plain CommonJS, read by app.config.js and babel.config.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const addresses = require('../../../plugins/buildAddresses') as {
  checkOrigin(name: string, value: string): string;
  serviceAddressForBundle(
    env: Record<string, string | undefined>,
    target: { platform: string | null; dev: boolean },
  ): string | null;
};

describe('the addresses a build is made with', () => {
  it.each(['https://api.vorlane.example', 'http://192.168.1.20:8080', 'https://[2001:db8::1]:8443'])(
    'takes %s as it is',
    (url) => {
      expect(addresses.checkOrigin('X_URL', url)).toBe(url);
    },
  );

  it.each([
    ['no scheme', 'api.vorlane.example', 'must be an address'],
    ['another scheme', 'ftp://api.vorlane.example', 'must start with https://'],
    ['a trailing "/"', 'https://api.vorlane.example/', 'must not end with "/"'],
    ['a path', 'https://api.vorlane.example/api', 'without a path'],
    ['a query', 'https://api.vorlane.example?x=1', 'without a path'],
    ['upper case', 'https://API.vorlane.example', 'must be written as https://api.vorlane.example'],
  ])('refuses %s, naming the setting', (_name, url, message) => {
    expect(() => addresses.checkOrigin('X_URL', url)).toThrow(/X_URL/);
    expect(() => addresses.checkOrigin('X_URL', url)).toThrow(message);
  });

  it.each([
    ['android', false, true],
    ['ios', false, true],
    ['android', true, false],
    ['web', false, false],
    [null, true, false],
  ])('a %s bundle (dev %s) without an address is refused: %s', (platform, dev, refused) => {
    const run = () =>
      addresses.serviceAddressForBundle({ EXPO_PUBLIC_SERVICE_BASE_URL: ' ' }, { platform, dev });
    if (refused) expect(run).toThrow(/EXPO_PUBLIC_SERVICE_BASE_URL is not set/);
    else expect(run()).toBeNull();
  });

  it('checks a given address for every bundle, development ones too', () => {
    expect(() =>
      addresses.serviceAddressForBundle(
        { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://10.0.0.2:8080/' },
        { platform: 'android', dev: true },
      ),
    ).toThrow(/EXPO_PUBLIC_SERVICE_BASE_URL must not end with "\/"/);
  });
});
