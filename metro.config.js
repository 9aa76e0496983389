// The bundler's cache lives in this checkout, so that no other checkout's build
// (with its own EXPO_PUBLIC_* settings) can share or clear it. METRO_CACHE_DIR
// gives a build that runs beside another a cache of its own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Lazily loaded bundles group under the bundle that loads them (scripts/chunkTree.cjs).
require('./scripts/chunkTree.cjs').install();
// The icon fonts cut to the glyphs the app draws, and the web page that draws
// the splash, made from their sources before the bundler looks for files.
require('./scripts/firstFrame.cjs').ensureFirstFrame();

const config = getDefaultConfig(__dirname);
const root = process.env.METRO_CACHE_DIR ?? path.join(__dirname, '.cache', 'metro');
config.cacheStores = [new FileStore({ root: path.resolve(root) })];
// The code carries the package's version (babel.config.js), which the cache keys
// would not otherwise see: a new version transforms afresh.
config.cacheVersion = `${config.cacheVersion ?? ''} app ${require('./package.json').version}`;

// On the web, paper's provider and its settings context (lib/module/core/)
// import the library's default icon only as the icon to fall back on, and that
// import would pull the whole MaterialCommunityIcons glyph map into the
// JavaScript loaded before the first screen. Those two imports resolve to
// src/paperIcon.tsx instead, the icon the app hands the provider, which loads
// the default icon when the first icon given by name is drawn. Android and iOS
// load one bundle either way and keep the library as it is.
const paperCore =
  path.join('node_modules', 'react-native-paper', 'lib', 'module', 'core') + path.sep;
const paperIcon = path.join(__dirname, 'src', 'paperIcon.tsx');
// Paper's default icon loads the app's own Material Community set (the
// glyphs the app draws) instead of the whole set's glyph map, on every
// platform: the app hands paper's components their icons drawn, never by name.
const paperDefaultIcon = path.join('react-native-paper', 'src', 'components') + path.sep;
const paperDefaultIconBuilt =
  path.join('react-native-paper', 'lib', 'module', 'components') + path.sep;
const communityIcons = path.join(__dirname, 'src', 'widgets', 'MaterialCommunityIcons.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    (moduleName === '@expo/vector-icons/MaterialCommunityIcons' ||
      moduleName === 'react-native-vector-icons/MaterialCommunityIcons') &&
    /MaterialCommunityIcon\.(tsx|js)$/.test(context.originModulePath) &&
    (context.originModulePath.includes(paperDefaultIcon) ||
      context.originModulePath.includes(paperDefaultIconBuilt))
  ) {
    return { type: 'sourceFile', filePath: communityIcons };
  }
  if (
    platform === 'web' &&
    moduleName === '../components/MaterialCommunityIcon' &&
    context.originModulePath.includes(paperCore)
  ) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
