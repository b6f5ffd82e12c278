// Builds Babel's configuration, with one more plugin under test.
module.exports = function (api) {
  const test = api.env('test');
  // Comes after api.env, which throws once caching is permanent.
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babelPhoneGeminiKey.js', ...(test ? ['./test/support/babelDynamicImport.js'] : [])],
  };
};
