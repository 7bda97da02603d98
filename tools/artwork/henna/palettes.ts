// Colours: henna inks, skin tones and paper backdrops.
import type { Palette } from './ink';

/** A skin tone: base, highlight, shade and outline. */
export interface Skin { base: string; light: string; shade: string; edge: string }

/** Background triples: centre, middle, edge. */
export type Backdrop = readonly [string, string, string];

/**
 * Each palette needs all four tones, because Ink.color writes an unknown tone name straight into
 * the SVG as if it were a colour. The knock colour must match the ground under the henna, or the
 * cut-out details show as patches. Here it equals the middle colour of the peach backdrop.
 */
export const INK: Readonly<Record<'dark' | 'classic' | 'fresh' | 'maroon', Palette>> = {
  dark: { dark: '#4a230c', mid: '#6b3414', light: '#8e4a22', knock: '#f3d9b8' },
  classic: { dark: '#5a2e12', mid: '#7b3f1a', light: '#a0522d', knock: '#f3d9b8' },
  fresh: { dark: '#7b3f1a', mid: '#9a4f22', light: '#b8683a', knock: '#f3d9b8' },
  maroon: { dark: '#4e1a0f', mid: '#6e2815', light: '#93402a', knock: '#f3d9b8' },
};

/**
 * In each tone light is paler than base, while shade and edge get steadily darker. A new tone must
 * also be added to the key union in the type.
 */
export const SKIN: Readonly<Record<'warm' | 'fair' | 'tan' | 'deep', Skin>> = {
  warm: { base: '#e3ae84', light: '#f1c9a2', shade: '#c48a5e', edge: '#a86e45' },
  fair: { base: '#efc6a4', light: '#f9dcc2', shade: '#d3a07a', edge: '#b9825b' },
  tan: { base: '#d39a6c', light: '#e6b68a', shade: '#b27a4e', edge: '#915d36' },
  deep: { base: '#b97d52', light: '#cf9668', shade: '#98613b', edge: '#784a2a' },
};

/**
 * Each triple darkens from centre to edge. Using satisfies checks the triples while keeping the
 * exact key names in the type.
 */
export const BACKDROPS = {
  cream: ['#fbf0dd', '#f5e2c4', '#e6c9a0'],
  peach: ['#f8e3c8', '#f3d9b8', '#e2b98e'],
  sand: ['#f3dab8', '#e9c49a', '#d3a574'],
  rose: ['#f9e4d8', '#f0cdbd', '#d99c8a'],
  gold: ['#fbeac2', '#f2d59a', '#dcb064'],
  blush: ['#fbe7e2', '#f4d3cc', '#e2a9a0'],
  paper: ['#fdf6ea', '#f7e6cf', '#ecd2ad'],
  mint: ['#f3efd8', '#e6e3c2', '#c9c59a'],
  sun: ['#fff3cf', '#fde3a6', '#f4c873'],
  apricot: ['#fae2c6', '#f2c9a0', '#dfa472'],
  dusk: ['#f6e0c4', '#e9c49a', '#b98256'],
  coral: ['#fbe4d4', '#f5cbb2', '#e09f7e'],
  terracotta: ['#f6dcc8', '#e9bb9b', '#c98d66'],
  saffron: ['#fde9c6', '#f7d396', '#e3a85c'],
  sage: ['#f1f1de', '#e2e4c8', '#bcc39c'],
  mauve: ['#f7e6e2', '#ecd3cf', '#d1aaa4'],
} satisfies Record<string, Backdrop>;
