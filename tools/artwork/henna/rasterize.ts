import { Buffer } from 'node:buffer';

import sharp from 'sharp';

/**
 * Rasterises an SVG document to raw RGB in horizontal bands rendered in parallel; librsvg is
 * single-threaded, so this roughly halves wall time on a multi-core machine.
 */
export async function rasterize(svg: string, w: number, h: number, bands = 4): Promise<{ data: Buffer; info: { width: number; height: number; channels: 3 } }> {
  const bh = Math.ceil(h / bands);
  const head = /^<svg [^>]*>/.exec(svg)?.[0];
  if (!head) throw new Error('rasterize: the text does not start with an <svg> element');
  const parts = await Promise.all(Array.from({ length: bands }, (_, i) => {
    const y = i * bh, hh = Math.min(bh, h - y);
    const s = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hh}" viewBox="0 ${y} ${w} ${hh}">` + svg.slice(head.length);
    return sharp(Buffer.from(s)).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer();
  }));
  return { data: Buffer.concat(parts), info: { width: w, height: h, channels: 3 } };
}
