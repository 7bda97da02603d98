// @ts-check
// Turns `require('x.svg')` into the file's text; everything else goes to Expo's transformer.
// Plain JavaScript: Metro requires the transformer itself, without a loader for TypeScript.

/** @typedef {{ filename: string; src: string }} TransformInput Metro's transform input (more fields pass through) */
// Its declared types hold only option types, not the transform itself.
const upstream = /** @type {{ transform(props: TransformInput): unknown }} */ (
  /** @type {unknown} */ (require('@expo/metro-config/babel-transformer'))
);

/** @param {TransformInput} props */
module.exports.transform = function transform(props) {
  if (props.filename.endsWith('.svg')) {
    return upstream.transform({ ...props, src: `module.exports = ${JSON.stringify(props.src)};` });
  }
  return upstream.transform(props);
};
