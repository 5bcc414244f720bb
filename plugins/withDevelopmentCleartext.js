/**
 * Plain-http service addresses (a computer on the local network) work in development builds only.
 * Store builds refuse cleartext traffic outright; the debug variants, which are what
 * `expo run:android` and development clients build, allow it through their own manifest, which
 * Android's manifest merger lays over the main one for those variants alone.
 */
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CLEARTEXT = 'android:usesCleartextTraffic';
/** The build variants that are never handed to users. */
const DEVELOPMENT_VARIANTS = ['debug', 'debugOptimized'];

/** The main manifest: no cleartext, whatever the template said. */
function denyCleartext(manifest) {
  const application = manifest.manifest.application && manifest.manifest.application[0];
  if (!application) throw new Error('AndroidManifest.xml has no <application>');
  application.$ = { ...application.$, [CLEARTEXT]: 'false' };
  return manifest;
}

const DEVELOPMENT_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">

    <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>

    <application ${CLEARTEXT}="true" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" tools:replace="${CLEARTEXT}" />
</manifest>
`;

/**
 * A development variant's manifest that allows cleartext and overrides the main manifest's "false".
 * `existing` is the file's text, or null when there is none.
 */
function allowCleartext(existing) {
  if (existing === null || !/<application\b/.test(existing)) return DEVELOPMENT_MANIFEST;
  return existing
    .replace(/<application\b([^>]*?)(\/?)>/, (_all, attrs, selfClosing) => {
      let next = attrs.replace(/\s+android:usesCleartextTraffic="[^"]*"/, '');
      next = ` ${CLEARTEXT}="true"` + next;
      const replace = /tools:replace="([^"]*)"/.exec(next);
      if (!replace) next += ` tools:replace="${CLEARTEXT}"`;
      else if (
        !replace[1]
          .split(',')
          .map((s) => s.trim())
          .includes(CLEARTEXT)
      )
        next = next.replace(replace[0], `tools:replace="${replace[1]},${CLEARTEXT}"`);
      let text = `<application${next}${selfClosing ? ' /' : ''}>`;
      text = text.replace(/\s+ \/>$/, ' />');
      return text;
    })
    .replace(/<manifest\b(?![^>]*xmlns:tools)/, '<manifest xmlns:tools="http://schemas.android.com/tools"');
}

function withDevelopmentCleartext(config) {
  config = withAndroidManifest(config, (c) => {
    c.modResults = denyCleartext(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      for (const variant of DEVELOPMENT_VARIANTS) {
        const file = path.join(
          c.modRequest.platformProjectRoot,
          'app',
          'src',
          variant,
          'AndroidManifest.xml',
        );
        const existing = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, allowCleartext(existing));
      }
      return c;
    },
  ]);
}

module.exports = withDevelopmentCleartext;
module.exports.denyCleartext = denyCleartext;
module.exports.allowCleartext = allowCleartext;
module.exports.DEVELOPMENT_VARIANTS = DEVELOPMENT_VARIANTS;
