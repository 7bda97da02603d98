// An SVG file's own size: its root width and height, completed from its viewBox; icons that
// say neither are drawn at the usual icon size.
const ICON_SIZE = 24;

function attribute(root: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`).exec(root)?.[1];
}

/** A length in user units; percentages and junk give undefined. */
function length(value: string | undefined): number | undefined {
  if (value === undefined || value.trim().endsWith('%')) return undefined;
  const number = parseFloat(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

export function svgOwnSize(xml: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0] ?? '';
  const width = length(attribute(root, 'width'));
  const height = length(attribute(root, 'height'));
  const box = attribute(root, 'viewBox')?.trim().split(/[\s,]+/).map(Number);
  const [boxWidth, boxHeight] = box?.length === 4 && box[2] > 0 && box[3] > 0 ? [box[2], box[3]] : [undefined, undefined];

  if (width !== undefined && height !== undefined) return { width, height };
  if (boxWidth === undefined || boxHeight === undefined) return { width: width ?? height ?? ICON_SIZE, height: height ?? width ?? ICON_SIZE };
  if (width !== undefined) return { width, height: (width * boxHeight) / boxWidth };
  if (height !== undefined) return { width: (height * boxWidth) / boxHeight, height };
  return { width: boxWidth, height: boxHeight };
}
