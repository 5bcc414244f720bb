/**
 * Android restarts an activity whose configuration changes in a way it does not declare to handle,
 * and a change of the system text size would so rebuild the app's screen from its start (the open
 * pages and what was typed in them lost). The main activity declares that it handles the font
 * scale itself: React Native then reports the new scale (the window's metrics change) and the app
 * follows it (src/platform/FontScale.ts).
 */
const { withAndroidManifest } = require('expo/config-plugins');

const HANDLED = ['fontScale'];

/** The manifest with the font scale among the main activity's handled configuration changes. */
function keepActivityOnFontScale(manifest) {
  const application = manifest.manifest.application && manifest.manifest.application[0];
  const activity =
    application && (application.activity || []).find((a) => a.$['android:name'] === '.MainActivity');
  if (!activity) throw new Error('AndroidManifest.xml has no .MainActivity');
  const changes = (activity.$['android:configChanges'] || '').split('|').filter(Boolean);
  for (const change of HANDLED) if (!changes.includes(change)) changes.push(change);
  activity.$['android:configChanges'] = changes.join('|');
  return manifest;
}

function withFontScaleKept(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = keepActivityOnFontScale(c.modResults);
    return c;
  });
}

module.exports = withFontScaleKept;
module.exports.keepActivityOnFontScale = keepActivityOnFontScale;
