/**
 * The addresses a phone build is made with, checked where the build reads them (app.config.js and
 * babel.config.js), so a wrong one stops the build with a message naming the setting instead of
 * shipping an app that talks to nowhere.
 *
 * - EXPO_PUBLIC_SERVICE_BASE_URL: the service the app calls. Development runs may leave it unset
 *   (they find the service on the computer that serves the bundle); a release bundle for Android
 *   or iOS may not.
 * - VORLANE_PUBLIC_URL: the public address of the service's share pages; its host is the one whose
 *   links open the app (Android app links, iOS associated domains).
 */

const SERVICE_URL = 'EXPO_PUBLIC_SERVICE_BASE_URL';
const PUBLIC_URL = 'VORLANE_PUBLIC_URL';

/**
 * A scheme and host (and port) with nothing after them: what the app puts paths after. Returns
 * the address unchanged, or throws an Error naming `name` and what is wrong.
 */
function checkOrigin(name, value) {
  const raw = String(value);
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an address such as https://vorlane.example, got "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} must start with https:// (or http://), got "${raw}"`);
  if (raw.endsWith('/'))
    throw new Error(`${name} must not end with "/", got "${raw}" (use ${raw.replace(/\/+$/, '')})`);
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password)
    throw new Error(`${name} must be a scheme and host only, without a path, got "${raw}"`);
  if (url.origin !== raw) throw new Error(`${name} must be written as ${url.origin}, got "${raw}"`);
  return raw;
}

/** The configured value of `name`, or null when it is unset or empty. */
function setting(env, name) {
  const value = env[name];
  return value === undefined || value.trim() === '' ? null : value;
}

/**
 * The service address a bundle is built with. A release bundle for Android or iOS must have one;
 * a development bundle and the web build may go without (they find the service themselves).
 */
function serviceAddressForBundle(env, { platform, dev }) {
  const value = setting(env, SERVICE_URL);
  if (value !== null) return checkOrigin(SERVICE_URL, value);
  if (!dev && (platform === 'android' || platform === 'ios'))
    throw new Error(
      `${SERVICE_URL} is not set: a release build for ${platform} needs the service's address ` +
        '(set it in the build profile of eas.json, or in the environment of the build)',
    );
  return null;
}

/** The public address of the share pages, or null when the build has none (no app links). */
function publicAddress(env) {
  const value = setting(env, PUBLIC_URL);
  return value === null ? null : checkOrigin(PUBLIC_URL, value);
}

module.exports = { SERVICE_URL, PUBLIC_URL, checkOrigin, serviceAddressForBundle, publicAddress };
