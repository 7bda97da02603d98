// SVG files are imported as their XML text (see metro.config.js).
declare module '*.svg' {
  const xml: string;
  export default xml;
}
