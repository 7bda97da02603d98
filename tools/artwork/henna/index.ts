/*
 * Henna drawing kit.
 *
 * Deterministic SVG builders for the app's bundled artwork (../generate-assets.ts) and for the
 * demo content server's design pictures (content-server/art/pictures.ts). Coordinates are pixels
 * unless a Frame says otherwise; drawing goes through an Ink (ink.ts).
 *
 *   primitives   random, frame, path, geometry, warps, ink, palettes
 *   ornaments    strips (bands), petals, mandala, flora (leaves, flowers, vines), lattice,
 *                paisley, emblems (peacock, crescent, star, heart, butterfly)
 *   bodies       bodies (hand and foot outlines), skin, shading, bodyDrawing, handHenna,
 *                footHenna, bodyArt
 *   pictures     backdrop, scene, rasterize
 */
export { rng, type Rng } from './random';
export { Frame, ID, radial, type Pt } from './frame';
export { n1, Path, type PathData } from './path';
export { arcParam, bezierPoints, catmull, orient, pointInPoly, polyLength, signedArea, signOf } from './geometry';
export { circleWarp, curveWarp, lineWarp, type Warp } from './warps';
export { Ink, type Palette } from './ink';
export { BACKDROPS, INK, SKIN, type Backdrop, type Skin } from './palettes';
export { bumpUV, dropUV, strip, stripLine, warpPoly, type StripType } from './strips';
export { petal, petalHalfWidth, petalPath } from './petals';
export { autoMandala, MANDALAS, mandala, ring } from './mandala';
export { curl, dotTrio, flower, leaf, vine } from './flora';
export { hatchFill, lattice } from './lattice';
export { paisley, paisleyPoints } from './paisley';
export { butterfly, crescentPoints, heartPoints, peacock, starPath } from './emblems';
export { FINGERS, footGeometry, handGeometry, TOES, type BodyGeometry, type BodyPlacement } from './bodies';
export { skinSVG } from './skin';
export { angOf, crossBand, curveBand, digitBand, digitCap, digitMotif } from './bodyDrawing';
export { handHenna } from './handHenna';
export { footHenna } from './footHenna';
export { bodyArt, type BodyArtOptions } from './bodyArt';
export { backdrop, svgDoc } from './backdrop';
export { renderScene, type Scene } from './scene';
export { rasterize } from './rasterize';
