// Metro's settings: Expo's defaults, WOFF2 fonts as assets, zod without the
// locale files it re-exports (the app reads English messages only), and, in
// the browser, the two icon fonts as WOFF2 subsets of the glyphs the app uses
// (assets/fonts, written by scripts/bundle/make_fonts.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodRoot = path.join(__dirname, 'node_modules', 'zod') + path.sep;
const zodLocales = path.join(__dirname, 'scripts', 'bundle', 'zod_locales.js');
const iconFonts =
  path.join(__dirname, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts') + path.sep;
const iconSubsets = { 'Ionicons.ttf': 'Ionicons.woff2', 'MaterialIcons.ttf': 'MaterialIcons.woff2' };

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.startsWith(zodRoot)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'assetFiles' && resolved.filePaths[0]?.startsWith(iconFonts)) {
    const subset = iconSubsets[path.basename(resolved.filePaths[0])];
    if (subset) return { type: 'assetFiles', filePaths: [path.join(__dirname, 'assets', 'fonts', subset)] };
  }
  return resolved;
};

module.exports = config;
