const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads SQLite as a wasm asset.
config.resolver.assetExts.push('wasm');

// expo-sqlite's browser channel cuts every synchronous result of 256 bytes or more short; its
// worker and the page both take the mended copy in patches/ instead. The copy's own relative
// imports resolve inside expo-sqlite as the original's do.
const sqliteWeb = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
const originalChannel = path.join(sqliteWeb, 'WorkerChannel.ts');
const mendedChannel = path.join(__dirname, 'patches', 'expo-sqlite', 'WorkerChannel.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './WorkerChannel' && path.dirname(context.originModulePath) === sqliteWeb) {
    return { type: 'sourceFile', filePath: mendedChannel };
  }
  if (context.originModulePath === mendedChannel) {
    return context.resolveRequest({ ...context, originModulePath: originalChannel }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
