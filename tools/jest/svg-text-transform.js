// @ts-check
// Jest twin of the Metro SVG transformer: an imported SVG is its XML text.
/** @type {import('@jest/transform').SyncTransformer} */
module.exports = {
  process(src) {
    return { code: `module.exports = ${JSON.stringify(src)};` };
  },
};
