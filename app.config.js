/**
 * The app's configuration for Expo: app.json's fixed values, and what depends on the build's
 * settings (eas.json gives them per build profile):
 *
 * - VORLANE_PUBLIC_URL: the host whose share links open the app (Android app links with
 *   autoVerify, iOS associated domains); without it a build has no app links, and shared links
 *   open in the browser.
 * - EXPO_PUBLIC_SERVICE_BASE_URL: checked here when given, and required for the release profiles;
 *   every release bundle checks it again (babel.config.js).
 */
const { SERVICE_URL, publicAddress, serviceAddressForBundle } = require('./plugins/buildAddresses');

/** The profiles of eas.json that build apps for users rather than for development. */
const RELEASE_PROFILES = new Set(['preview', 'production']);

/** The intent filter that lets Android open the share host's links in the app, once verified. */
function appLinkFilter(host) {
  return {
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host, path: '/share' }],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

module.exports = ({ config }) => {
  const env = process.env;
  const profile = env.EAS_BUILD_PROFILE;
  if (profile && RELEASE_PROFILES.has(profile) && !env[SERVICE_URL])
    throw new Error(`${SERVICE_URL} is not set for the build profile "${profile}" (eas.json)`);
  serviceAddressForBundle(env, { platform: null, dev: true });
  const publicUrl = publicAddress(env);
  const host = publicUrl === null ? null : new URL(publicUrl).hostname;
  return {
    ...config,
    ios: {
      ...config.ios,
      ...(host ? { associatedDomains: [`applinks:${host}`] } : {}),
    },
    android: {
      ...config.android,
      ...(host ? { intentFilters: [appLinkFilter(host)] } : {}),
    },
    extra: {
      ...config.extra,
      publicUrl,
      // The app has no file-based routes (no expo-router): src/app holds its entry and shared
      // state, which Expo would otherwise take for the router's folder.
      router: { root: 'app' },
    },
  };
};
