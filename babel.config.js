// @ts-check
/** @param {import('@babel/core').ConfigAPI} api */
module.exports = function (api) {
  const testing = api.env('test');
  // Babel reuses this config only while the flag is unchanged, keeping the test plugin out of
  // other builds.
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['./tools/jest/dynamic-import-to-require.js'] : [],
  };
};
