// The bundler's cache lives in this checkout, so that no other checkout's build
// (with its own EXPO_PUBLIC_* settings) can share or clear it. METRO_CACHE_DIR
// gives a build that runs beside another a cache of its own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const root = process.env.METRO_CACHE_DIR ?? path.join(__dirname, '.cache', 'metro');
config.cacheStores = [new FileStore({ root: path.resolve(root) })];

module.exports = config;
