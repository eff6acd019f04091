const { getDefaultConfig } = require('expo/metro-config');

const crypto = require('node:crypto');
const path = require('node:path');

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
// In the browser, texts follow the browser's text size as a phone's follow its font size
// setting. Babel turns each `react-native` import of the browser build into react-native-web's
// own module of that name; these few are sent to ours (src/platform/textScale/browser/), which
// alone get react-native-web's.
const textScaleDir = path.join(__dirname, 'src', 'platform', 'textScale', 'browser');
const scaledModules = {
  'react-native-web/dist/exports/Text': 'ScaledText.tsx',
  'react-native-web/dist/exports/TextInput': 'ScaledTextInput.tsx',
  'react-native-web/dist/exports/PixelRatio': 'scaledPixelRatio.ts',
  'react-native-web/dist/index': 'reactNativeWeb.ts',
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = scaledModules[moduleName];
  if (platform === 'web' && own && !context.originModulePath.startsWith(textScaleDir + path.sep)) {
    return { type: 'sourceFile', filePath: path.join(textScaleDir, own) };
  }
  return context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
