// Whether a downloaded body is a picture, and which kind: the one rule of what may be shared.

/**
 * How many first bytes `pictureType` reads: enough for the signatures and for the brands of an
 * AVIF or HEIC file's ftyp box (24 to 40 bytes in the files cameras and encoders write).
 */
export const SIGNATURE_BYTES = 64;

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

// The brands an ftyp box names for AVIF and HEIF pictures, with their registered types (AVIF
// registers one type for still pictures and sequences).
const STILL_BRANDS = new Map([
  ['avif', 'image/avif'],
  ['heic', 'image/heic'],
  ['heix', 'image/heic'],
  ['heim', 'image/heic'],
  ['heis', 'image/heic'],
]);
const SEQUENCE_BRANDS = new Map([
  ['avis', 'image/avif'],
  ['hevc', 'image/heic-sequence'],
  ['hevx', 'image/heic-sequence'],
  ['hevm', 'image/heic-sequence'],
  ['hevs', 'image/heic-sequence'],
]);
// "mif1" and "msf1" say only "a HEIF picture (sequence)", whatever its coding: a compatible
// brand of the box may say which.
const GENERIC_BRANDS = new Map<string, [fallback: string, specific: ReadonlyMap<string, string>]>([
  ['mif1', ['image/heif', STILL_BRANDS]],
  ['msf1', ['image/heif-sequence', SEQUENCE_BRANDS]],
]);

/**
 * The type of an ISO media file (bytes 4–7 "ftyp") whose major brand is a picture's: AVIF or
 * HEIF. A video (major brand "isom", "mp42", "qt  " ...) is none, whatever it is compatible with.
 */
function ftypType(head: Uint8Array): string | undefined {
  if (head.length < 12 || ascii(head, 4, 8) !== 'ftyp') return undefined;
  const major = ascii(head, 8, 12);
  const generic = GENERIC_BRANDS.get(major);
  if (generic === undefined) return STILL_BRANDS.get(major) ?? SEQUENCE_BRANDS.get(major);
  const [fallback, specific] = generic;
  // The compatible brands follow the major brand and the minor version, to the box's end.
  const size = ((head[0] << 24) | (head[1] << 16) | (head[2] << 8) | head[3]) >>> 0;
  for (let at = 16; at + 4 <= Math.min(size, head.length); at += 4) {
    const type = specific.get(ascii(head, at, at + 4));
    if (type !== undefined) return type;
  }
  return fallback;
}

// The first bytes of each picture format we recognise.
const SIGNATURES: readonly [mimeType: string, matches: (head: Uint8Array) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b[0] === 0x89 && ascii(b, 1, 8) === 'PNG\r\n\x1a\n'],
  ['image/gif', (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a'],
  ['image/webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
];

/** The type the first bytes say, when they are a picture's. */
function sniff(head: Uint8Array): string | undefined {
  return SIGNATURES.find(([, matches]) => matches(head))?.[0] ?? ftypType(head);
}

const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;

/** The type/subtype of a Content-Type value, lower-cased; undefined when there is none that parses. */
function mediaTypeOf(contentType: string | null | undefined): string | undefined {
  const type = contentType?.split(';')[0].trim().toLowerCase();
  return type && MEDIA_TYPE.test(type) ? type : undefined;
}

/**
 * The MIME type of a body when it is a picture, else undefined. A picture is a non-empty body
 * whose Content-Type is image/*, or whose first bytes are those of a JPEG, PNG, GIF, WebP, AVIF
 * or HEIF picture, whatever else it was served as (servers and caches send pictures as
 * application/octet-stream or text/plain, and the picture loaders draw them all the same).
 * Where the bytes name a format, that is the type (a JPEG served as image/png is a JPEG).
 */
export function pictureType(contentType: string | null | undefined, head: Uint8Array, size: number): string | undefined {
  if (size === 0) return undefined;
  const sniffed = sniff(head);
  const declared = mediaTypeOf(contentType);
  return declared?.startsWith('image/') ? (sniffed ?? declared) : sniffed;
}
