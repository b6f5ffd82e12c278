const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// The settings app.config.ts and babel.config.js read from the environment.
const BUILD_SETTINGS = [
  'GEMINI_API_KEY',
  'GEMINI_BASE_URL',
  'GEMINI_PROXY_URL',
  'GEMINI_TIMEOUT_MS',
  'API_BASE_URL',
  'COLLABORATORS_TIMEOUT_MS',
  'PUSH_PROJECT_ID',
  'LOGIN_BACKGROUND_URL',
  'CHAT_BACKGROUND_URL',
  'CHAT_LOGO_URL',
];

const config = getDefaultConfig(__dirname);

// The app config is inlined into transformed code, and Metro's default cache sits in the system
// temp folder, shared by every project and build on the machine. The cache lives inside this
// project instead, and its key carries the settings, so a build never reuses code transformed
// with another build's settings.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.cacheVersion = crypto
  .createHash('sha256')
  .update(JSON.stringify(BUILD_SETTINGS.map((name) => process.env[name]?.trim() ?? '')))
  .digest('hex');
// expo-sqlite's web worker loads SQLite as a wasm asset.
config.resolver.assetExts.push('wasm');

// expo-sqlite's browser channel and its worker lose large results and SQLite's error messages;
// the page and the worker take the mended copies in patches/ instead (each file's header says
// what changed). The copies' own relative imports resolve inside expo-sqlite as the originals' do.
const sqliteWeb = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web');
const patches = path.join(__dirname, 'patches', 'expo-sqlite');
const mendedModules = new Map([
  ['./WorkerChannel', path.join(patches, 'WorkerChannel.js')],
  ['./worker', path.join(patches, 'worker.js')],
  ['./bindValues', path.join(patches, 'bindValues.js')],
  ['./fullStorage', path.join(patches, 'fullStorage.js')],
]);
const originalOf = new Map([
  [mendedModules.get('./WorkerChannel'), path.join(sqliteWeb, 'WorkerChannel.ts')],
  [mendedModules.get('./worker'), path.join(sqliteWeb, 'worker.ts')],
]);
//
// tslib 1's entry for `import` reads the default export of its UMD file, which marks itself an
// ES module and so has none ("Cannot destructure property '__extends'" in pdf-lib); its plain
// ES module form is taken instead.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') {
    const tslib = require.resolve('tslib', { paths: [path.dirname(context.originModulePath)] });
    return { type: 'sourceFile', filePath: path.join(path.dirname(tslib), 'tslib.es6.js') };
  }
  const original = originalOf.get(context.originModulePath);
  const origin = original ?? context.originModulePath;
  if (path.dirname(origin) === sqliteWeb && mendedModules.has(moduleName)) {
    return { type: 'sourceFile', filePath: mendedModules.get(moduleName) };
  }
  return context.resolveRequest(original ? { ...context, originModulePath: original } : context, moduleName, platform);
};

module.exports = config;
