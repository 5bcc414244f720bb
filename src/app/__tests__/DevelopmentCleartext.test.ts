// The config plugin is plain CommonJS, loaded by the Expo CLI at prebuild.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../plugins/withDevelopmentCleartext') as {
  /**
   * It works on the parsed manifest object, where an element's attributes sit under `$` by their
   * prefixed names.
   */
  denyCleartext(manifest: unknown): { manifest: { application: { $: Record<string, string> }[] } };
  /**
   * It works on manifest text instead; null stands for a variant that has no manifest yet.
   */
  allowCleartext(existing: string | null): string;
};

const templateDebug = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
    <application android:usesCleartextTraffic="true" tools:targetApi="28" tools:replace="android:usesCleartextTraffic" />
</manifest>`;

/**
 * Reads the attributes of the first application tag, self-closing or not. For `<application
 * tools:replace="a" />` the result is { 'tools:replace': 'a' }. Without such a tag the result is
 * an empty object, so the expectations fail on a missing attribute instead of the helper throwing.
 */
function attributesOfApplication(xml: string): Record<string, string> {
  const tag = /<application\b([^>]*)>/.exec(xml)?.[1] ?? '';
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

describe('development-only cleartext', () => {
  it('refuses cleartext in the main manifest, which store builds use alone', () => {
    const manifest = {
      manifest: {
        application: [{ $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } }],
      },
    };
    const app = plugin.denyCleartext(manifest).manifest.application[0].$;
    expect(app['android:usesCleartextTraffic']).toBe('false');
    // The other attributes of the element have to survive the change.
    expect(app['android:name']).toBe('.MainApplication');
  });

  it.each<[string, string | null]>([
    ['no manifest of its own', null],
    ['the template manifest', templateDebug],
    [
      'one that refuses cleartext',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:usesCleartextTraffic="false"/></manifest>',
    ],
    [
      'one that already replaces another attribute',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"><application tools:replace="android:allowBackup" android:allowBackup="true"></application></manifest>',
    ],
  ])('a development variant with %s allows cleartext over the main manifest', (_name, existing) => {
    const xml = plugin.allowCleartext(existing);
    const app = attributesOfApplication(xml);
    expect(app['android:usesCleartextTraffic']).toBe('true');
    // tools:replace is a comma-separated list, so an entry such as android:allowBackup may stay
    // beside the new one. Without the entry, the manifest merger would report a conflict with the
    // main manifest's "false".
    expect(app['tools:replace']?.split(',')).toContain('android:usesCleartextTraffic');
    expect(xml).toContain('xmlns:tools="http://schemas.android.com/tools"');
    // One match is the attribute and the other its name in tools:replace. A third would mean that
    // an input which already had either of them got it twice.
    expect(xml.match(/usesCleartextTraffic/g)).toHaveLength(2);
  });
});
