// The config plugin is plain CommonJS, loaded by the Expo CLI at prebuild.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../../plugins/withReleaseSigning') as {
  signReleaseWithUploadKey(gradle: string): string;
};

/** The part of the native template's app/build.gradle that the plugin changes. */
const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing', () => {
  it('signs the release build type with the upload key and leaves debug on the debug keystore', () => {
    const gradle = plugin.signReleaseWithUploadKey(template);
    const release = /\n {8}release \{([\s\S]*?)\n {8}\}/g;
    const blocks = [...gradle.matchAll(release)].map((m) => m[1]);
    // The new signing config and the release build type.
    expect(blocks).toHaveLength(2);
    expect(blocks[0]).toContain("storeFile file(findProperty('VORLANE_UPLOAD_STORE_FILE'))");
    expect(blocks[1]).toContain('signingConfig signingConfigs.release');
    expect(blocks[1]).not.toContain('signingConfigs.debug');
    expect(gradle).toMatch(/debug \{\n\s+signingConfig signingConfigs\.debug/);
    expect(gradle).toContain("System.getenv('EAS_BUILD') == null");
  });

  it('changes nothing the second time (prebuild runs it on an existing project too)', () => {
    const once = plugin.signReleaseWithUploadKey(template);
    expect(plugin.signReleaseWithUploadKey(once)).toBe(once);
  });

  it('stops when the template no longer has the block it changes', () => {
    expect(() => plugin.signReleaseWithUploadKey('android {}')).toThrow(/signingConfigs/);
  });
});
