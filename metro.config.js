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

module.exports = config;
