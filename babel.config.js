// Babel's settings for every bundle and for Jest.
//
// Android (and Jest) get the Expo preset as it comes: it adds the worklets plugin with
// its defaults, which keep the data that Reanimated's native UI thread reads (each
// worklet's code as a text, its source map). The web runs worklets on its one JS thread
// and never reads that data, so the web build turns the preset's own plugin off and adds
// the plugin itself with that data left out.
//
// Under Jest, `import()` (a page or a backend loaded on demand) becomes a `require`
// behind a promise: Jest runs modules as CommonJS.
module.exports = function (api) {
  const platform = api.caller((caller) => (caller && 'platform' in caller ? caller.platform : undefined));
  // Jest sets NODE_ENV to "test"; the bundles are made as "production" or "development".
  if (api.env('test')) {
    return { presets: ['babel-preset-expo'], plugins: ['@babel/plugin-transform-dynamic-import'] };
  }
  if (platform !== 'web') {
    return { presets: ['babel-preset-expo'] };
  }
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true, disableSourceMaps: true }]],
  };
};
