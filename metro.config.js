const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/*
 * A module's code runs where one of its imports is first used rather than all at once when the
 * bundle starts, so the first screen does not wait for the code of dialogs and pages it has not
 * opened yet. Metro's own import support (in place of Babel's CommonJS transform) is what the
 * release bundles' tree shaking needs (.env.production); development runs use it too, so that they
 * load modules as a release does.
 */
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, experimentalImportSupport: true },
  };
};

/*
 * The web build shows some of the app's PNGs as the JPEG copies the web build makes of them
 * (scripts/webPictures.ts writes generated/web-pictures/<name>.jpg). A copy older than its PNG is
 * not used, so a redrawn picture never shows its old copy; the phones always get the PNG.
 */
const webPictureDir = path.join(__dirname, 'generated', 'web-pictures');
function webPictureCopy(pngPath) {
  if (!pngPath.endsWith('.png')) return null;
  const copy = path.join(webPictureDir, `${path.basename(pngPath, '.png')}.jpg`);
  try {
    return fs.statSync(copy).mtimeMs >= fs.statSync(pngPath).mtimeMs ? copy : null;
  } catch {
    return null;
  }
}
/*
 * The bench's comparison builds (bench/libraryComparison.ts, bench/phoneBundle.ts):
 * VORLANE_BENCH_VARIANT swaps one file for another, and nothing else: one of the web's hand-made
 * pieces for the library it stands beside, or on the phones ('native') the keyboard library for a
 * stand-in drawn with React Native alone, to weigh the library. Unset, nothing changes.
 */
const benchVariants = {
  'list-library': [
    path.join(__dirname, 'src/controls/list/FixedRowList.web.tsx'),
    path.join(__dirname, 'bench/variants/LibraryRowList.web.tsx'),
  ],
  'stack-library': [
    path.join(__dirname, 'src/platform/navigation/Navigator.web.tsx'),
    path.join(__dirname, 'src/platform/navigation/Navigator.tsx'),
  ],
  'card-library': [
    path.join(__dirname, 'src/view/activity/ActivityCard.web.tsx'),
    path.join(__dirname, 'src/view/activity/ActivityCard.tsx'),
  ],
  'start-library': [
    path.join(__dirname, 'src/platform/StartTasks.web.ts'),
    path.join(__dirname, 'src/platform/StartTasks.ts'),
  ],
  'icon-library': [
    path.join(__dirname, 'src/controls/Icon.web.tsx'),
    path.join(__dirname, 'src/controls/Icon.tsx'),
  ],
  'no-keyboard-library': [
    path.join(__dirname, 'src/platform/keyboard/KeyboardLibrary.ts'),
    path.join(__dirname, 'bench/variants/KeyboardLibraryStandIn.tsx'),
    'native',
  ],
};
const benchVariant = benchVariants[process.env.VORLANE_BENCH_VARIANT ?? ''];

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  const variantPlatform = benchVariant && (benchVariant[2] === 'native') === (platform !== 'web');
  if (variantPlatform && resolution.type === 'sourceFile') {
    if (resolution.filePath === benchVariant[0]) return { type: 'sourceFile', filePath: benchVariant[1] };
  }
  if (platform !== 'web' || resolution.type !== 'assetFiles') return resolution;
  const copy = webPictureCopy(resolution.filePaths[0]);
  return copy ? { type: 'assetFiles', filePaths: [copy] } : resolution;
};

/*
 * A release bundle has the service address written into its code (Expo inlines the EXPO_PUBLIC_
 * settings when it transforms a file). Metro's cache of transformed files does not know the
 * setting, so a bundle built with another address would reuse the old files: the address is part
 * of the cache's key.
 */
config.cacheVersion = `service:${process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? ''};bench:${process.env.VORLANE_BENCH_VARIANT ?? ''}`;

module.exports = config;
