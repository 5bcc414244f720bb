const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/*
 * A module's code runs where one of its imports is first used rather than all at once when the
 * bundle starts, so the first screen does not wait for the code of dialogs and pages it has not
 * opened yet.
 */
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

/*
 * A release bundle has the service address written into its code (Expo inlines the EXPO_PUBLIC_
 * settings when it transforms a file). Metro's cache of transformed files does not know the
 * setting, so a bundle built with another address would reuse the old files: the address is part
 * of the cache's key.
 */
config.cacheVersion = `service:${process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? ''}`;

module.exports = config;
