import { developmentServiceUrl } from '../developmentServiceUrl';

describe('the service address of a development run', () => {
  it.each([
    ['the manifest host', '192.168.1.20:8081', undefined, 'http://192.168.1.20:8080'],
    [
      'the bundle URL',
      'http://10.0.2.2:8081/index.bundle?platform=android&dev=true',
      undefined,
      'http://10.0.2.2:8080',
    ],
    ['an IPv6 host', '[fe80::1]:8081', undefined, 'http://[fe80::1]:8080'],
    ['a port setting', 'devbox.local:8081', '9000', 'http://devbox.local:9000'],
    [
      'a malformed port setting, which keeps the default',
      '192.168.1.20:8081',
      '80a',
      'http://192.168.1.20:8080',
    ],
    ['a port out of range', '192.168.1.20:8081', '70000', 'http://192.168.1.20:8080'],
  ])('is the bundle host at the service port for %s', (_name, host, port, expected) => {
    expect(developmentServiceUrl(host, port)).toBe(expected);
  });

  it.each([
    ['no host', null],
    ['an empty host', ''],
    ['a tunnel, which reaches the bundler only', 'abc-anonymous-8081.exp.direct:80'],
    ['text that is no address', 'http://'],
  ])('is unknown for %s', (_name, host) => {
    expect(developmentServiceUrl(host, undefined)).toBeNull();
  });
});
