const { getDefaultConfig } = require('expo/metro-config');

const crypto = require('node:crypto');

const config = getDefaultConfig(__dirname);
// Expo inlines EXPO_PUBLIC_* values while transforming; a cache made under other values would
// keep the old addresses, so the values are part of the cache key.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);
// expo-sqlite's browser build loads its WebAssembly engine as an asset.
config.resolver.assetExts.push('wasm');
// SharedArrayBuffer (used by the WebAssembly database) needs cross-origin isolation.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  middleware(req, res, next);
};
module.exports = config;
