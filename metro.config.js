// Metro's settings: Expo's defaults, WOFF2 fonts as assets, and zod without
// the locale files it re-exports (the app reads English messages only).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodRoot = path.join(__dirname, 'node_modules', 'zod') + path.sep;
const zodLocales = path.join(__dirname, 'scripts', 'bundle', 'zod_locales.js');

config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.startsWith(zodRoot)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
