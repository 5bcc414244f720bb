const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const vectorIcons = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Use Icon from src/controls.',
};
const nativeLibraries = [
  { group: ['react-native-svg'], message: 'Use Icon from src/controls (its shapes are in IconShapes).' },
  { group: ['expo-image'], message: 'Use FillImage or NetworkImage from src/controls.' },
  { group: ['expo-clipboard'], message: 'Use copyText from src/platform/ClipboardText.' },
];
/** The Android and iOS halves of the pieces that have a web variant beside them. */
const nativeTwins = [
  'src/controls/FillImage.tsx',
  'src/controls/Icon.tsx',
  'src/controls/NetworkImage.tsx',
  'src/platform/ClipboardText.ts',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'service/data/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    rules: {
      'no-console': 'off',
    },
  },
  {
    // The icon fonts' glyph tables and font files would load with the first screen; the few
    // icons are drawn in src/controls/IconShapes.ts instead. The SVG, image and clipboard
    // libraries are reached through their platform pieces only, whose web variants use the
    // browser's own elements: a page importing them directly would pull them into the web's first
    // download (code shared by lazy pages loads at start).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: nativeTwins,
    rules: {
      'no-restricted-imports': ['error', { patterns: [vectorIcons, ...nativeLibraries] }],
    },
  },
  {
    files: nativeTwins,
    rules: {
      'no-restricted-imports': ['error', { patterns: [vectorIcons] }],
    },
  },
]);
