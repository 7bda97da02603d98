// @ts-check
// Stands in for Reanimated's worklets version check in production bundles (see metro.config.js):
// the check only runs in development, where the real one is bundled.
module.exports = function validateVersion() {
  return { ok: true };
};
