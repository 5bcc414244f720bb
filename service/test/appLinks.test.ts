/** @jest-environment node */
import { appLinkSettingsFromEnv } from '../src/appLinkSettingsFromEnv';
import { TestService } from './TestService';

const cert = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('the association files of the share host', () => {
  let service: TestService;
  afterEach(async () => service?.app.close());

  it('serves the release certificate and the team id for the share path only', async () => {
    service = await TestService.start({
      shareUrl: 'https://trips.example/s/share',
      appLinks: { androidCertSha256: [cert], appleTeamId: 'ABCDE12345' },
    });
    const android = await service.fetch('/.well-known/assetlinks.json');
    expect(android.status).toBe(200);
    expect(android.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.vorlane.app',
          sha256_cert_fingerprints: [cert],
        },
      },
    ]);
    const apple = await service.fetch('/.well-known/apple-app-site-association');
    expect(apple.status).toBe(200);
    expect(apple.headers.get('content-type')).toMatch(/^application\/json/);
    const { applinks } = (await apple.json()) as {
      applinks: { details: { appIDs: string[]; components: object[] }[] };
    };
    expect(applinks.details[0].appIDs).toEqual(['ABCDE12345.com.vorlane.app']);
    expect(applinks.details[0].components).toEqual([
      expect.objectContaining({ '/': '/s/share', '?': { id: '?*' } }),
      expect.objectContaining({ '/': '/s/share', '?': { note: '?*' } }),
    ]);
  });

  it('serves neither file without its setting, so the links stay in the browser', async () => {
    service = await TestService.start();
    for (const file of ['assetlinks.json', 'apple-app-site-association'])
      expect((await service.fetch(`/.well-known/${file}`)).status).toBe(404);
  });
});

describe('the app link settings', () => {
  const share = 'https://vorlane.example/share';

  it('reads fingerprints (any case, comma-separated) and the team id', () => {
    expect(
      appLinkSettingsFromEnv(
        {
          VORLANE_ANDROID_CERT_SHA256: ` ${cert.toLowerCase()}, ${cert} `,
          VORLANE_APPLE_TEAM_ID: 'ABCDE12345',
        },
        share,
      ),
    ).toEqual({ androidCertSha256: [cert, cert], appleTeamId: 'ABCDE12345' });
  });

  it.each([
    ['a short fingerprint', { VORLANE_ANDROID_CERT_SHA256: 'AB:CD' }, share, /VORLANE_ANDROID_CERT_SHA256/],
    ['a malformed team id', { VORLANE_APPLE_TEAM_ID: 'abc' }, share, /VORLANE_APPLE_TEAM_ID/],
    [
      'share links on another host than the verified one',
      { VORLANE_APPLE_TEAM_ID: 'ABCDE12345', VORLANE_PUBLIC_URL: 'https://vorlane.example' },
      'https://other.example/share',
      /not on VORLANE_PUBLIC_URL's host \(vorlane\.example\)/,
    ],
  ])('refuses %s at start', (_name, env, shareUrl, message) => {
    expect(() => appLinkSettingsFromEnv(env, shareUrl)).toThrow(message);
  });

  it('takes a share host that matches the public address', () => {
    expect(
      appLinkSettingsFromEnv(
        { VORLANE_APPLE_TEAM_ID: 'ABCDE12345', VORLANE_PUBLIC_URL: 'https://vorlane.example' },
        share,
      ).appleTeamId,
    ).toBe('ABCDE12345');
  });
});
