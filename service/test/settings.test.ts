/** @jest-environment node */
import { settingsFromEnv } from '../src/settingsFromEnv';

/**
 * Hands over just the given variables, so the environment the tests run in cannot change a result.
 */
const settings = (env: NodeJS.ProcessEnv) => settingsFromEnv(env).options.settings;

describe('the settings of the environment', () => {
  it('has the documented defaults', () => {
    // An undefined value here is checked as well: the setting must really be unset.
    expect(settings({})).toMatchObject({
      publicUrl: undefined,
      shareUrl: undefined,
      uploadMaxPixels: 50_000_000,
      uploadMaxSide: 4096,
      loginFailureLimit: 5,
      loginAccountLimit: 30,
      loginAddressLimit: 100,
      loginTrustDays: 30,
      smsLimit: 10,
      smsTotalLimit: 0,
      numberCheckLimit: 30,
      trustProxy: false,
    });
  });

  it.each([
    ['https://trips.vorlane.test', 'https://trips.vorlane.test'],
    ['https://trips.vorlane.test/', 'https://trips.vorlane.test'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('takes the public address %s as %s', (raw, publicUrl) => {
    // A closing slash is dropped, so a path can be appended without doubling it.
    expect(settings({ VORLANE_PUBLIC_URL: raw }).publicUrl).toBe(publicUrl);
  });

  it.each([
    'trips.vorlane.test',
    'https://trips.vorlane.test/app',
    'ftp://trips.vorlane.test',
    'https://x.test/?a=1',
  ])('refuses the public address %s, which would give broken links', (raw) => {
    // In order: no scheme, a path, a scheme other than http or https, and a query. The error must
    // name the variable, so whoever starts the service knows which one to correct.
    expect(() => settings({ VORLANE_PUBLIC_URL: raw })).toThrow(/VORLANE_PUBLIC_URL/);
  });

  it.each([
    ['', false],
    ['0', false],
    ['false', false],
    ['true', true],
    ['2', 2],
    ['10.0.0.1, 10.0.0.2', ['10.0.0.1', '10.0.0.2']],
  ])('reads VORLANE_TRUST_PROXY=%p as %p', (raw, trustProxy) => {
    // The type carries the meaning: a boolean for all or none, a number for hops, and a list for
    // addresses, split at commas and trimmed.
    expect(settings({ VORLANE_TRUST_PROXY: raw }).trustProxy).toEqual(trustProxy);
  });

  it('turns limits off with 0 and refuses what is no count', () => {
    expect(settings({ VORLANE_SMS_LIMIT: '0', VORLANE_NUMBER_CHECK_LIMIT: '0' })).toMatchObject({
      smsLimit: 0,
      numberCheckLimit: 0,
    });
    // A word and a negative number must stop the start with an error instead of quietly becoming a
    // default or 0.
    expect(() => settings({ VORLANE_SMS_LIMIT: 'ten' })).toThrow(/VORLANE_SMS_LIMIT/);
    expect(() => settings({ VORLANE_UPLOAD_MAX_MEGAPIXELS: '-1' })).toThrow(/VORLANE_UPLOAD_MAX_MEGAPIXELS/);
  });
});
