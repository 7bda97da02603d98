// Whether a downloaded body is a picture, and which kind: the one rule of what may be shared.

/** How many first bytes `pictureType` needs to tell the kinds apart. */
export const SIGNATURE_BYTES = 12;

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

// The first bytes of each picture format we recognise.
const SIGNATURES: readonly [mimeType: string, matches: (head: Uint8Array) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b[0] === 0x89 && ascii(b, 1, 8) === 'PNG\r\n\x1a\n'],
  ['image/gif', (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a'],
  ['image/webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
];

const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;

/** The type/subtype of a Content-Type value, lower-cased; undefined when there is none that parses. */
function mediaTypeOf(contentType: string | null | undefined): string | undefined {
  const type = contentType?.split(';')[0].trim().toLowerCase();
  return type && MEDIA_TYPE.test(type) ? type : undefined;
}

/**
 * The MIME type of a body when it is a picture, else undefined. A picture is a non-empty body
 * whose Content-Type is image/*, or, when no type was given (or the platform does not tell it),
 * whose first bytes are those of a JPEG, PNG, GIF or WebP. Where the bytes name a format, that is
 * the type (a JPEG served as image/png is a JPEG).
 */
export function pictureType(contentType: string | null | undefined, head: Uint8Array, size: number): string | undefined {
  if (size === 0) return undefined;
  const sniffed = SIGNATURES.find(([, matches]) => matches(head))?.[0];
  const declared = mediaTypeOf(contentType);
  if (declared === undefined) return sniffed;
  return declared.startsWith('image/') ? (sniffed ?? declared) : undefined;
}
