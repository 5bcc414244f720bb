/**
 * Android release builds are signed with the app's own upload key, never with the debug keystore
 * that the native template signs them with. The key comes from Gradle properties (for example in
 * ~/.gradle/gradle.properties): VORLANE_UPLOAD_STORE_FILE, VORLANE_UPLOAD_STORE_PASSWORD,
 * VORLANE_UPLOAD_KEY_ALIAS and VORLANE_UPLOAD_KEY_PASSWORD. A local release build without them
 * stops with a message naming them. EAS Build signs with the credentials it keeps for the
 * profile instead (eas.json), so there the properties are not needed.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const PROPERTIES = [
  'VORLANE_UPLOAD_STORE_FILE',
  'VORLANE_UPLOAD_STORE_PASSWORD',
  'VORLANE_UPLOAD_KEY_ALIAS',
  'VORLANE_UPLOAD_KEY_PASSWORD',
];

const RELEASE_SIGNING = `        release {
            // The upload key (see plugins/withReleaseSigning.js); never the debug keystore.
            if (findProperty('VORLANE_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('VORLANE_UPLOAD_STORE_FILE'))
                storePassword findProperty('VORLANE_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('VORLANE_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('VORLANE_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_GUARD = `
// A release build needs the upload key, unless EAS Build signs it with its own credentials.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.name ==~ /(assemble|bundle|package|sign)Release.*/ }
    if (releasing && System.getenv('EAS_BUILD') == null && !findProperty('VORLANE_UPLOAD_STORE_FILE')) {
        throw new GradleException("A release build is signed with the upload key: set the Gradle properties ${PROPERTIES.join(', ')}")
    }
}
`;

/** build.gradle's text with the release build type signed by the upload key. */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes('VORLANE_UPLOAD_STORE_FILE')) return gradle;
  const signing = /(\n\s*signingConfigs\s*\{\n)/;
  if (!signing.test(gradle)) throw new Error('app/build.gradle has no signingConfigs block');
  let next = gradle.replace(signing, (block) => block + RELEASE_SIGNING);
  const release =
    /(\n\s*buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!release.test(next))
    throw new Error('app/build.gradle: the release build type has no debug signing to replace');
  next = next.replace(release, '$1signingConfig signingConfigs.release');
  return next + RELEASE_GUARD;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (c) => {
    c.modResults.contents = signReleaseWithUploadKey(c.modResults.contents);
    return c;
  });
}

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
