/*
 * Checks `pictureType` against small bodies built by hand, since it needs only the first bytes,
 * the Content-Type and the size. Two helpers turn text into bytes, one of them wrapping brands in
 * an ftyp box, and the tables pair each body with the MIME type expected, undefined meaning that
 * it is no picture. The cases go from signatures and declared types, through types that deny a
 * picture, to the brands of ISO media files and the empty body.
 */
import { pictureType } from './pictureType';

/**
 * The prefix is passed last but comes first in the array; it holds the bytes that are awkward as
 * text, such as 0x89 or a box size. Each character becomes one byte, so the text must stay below
 * code 256.
 */
const bytes = (text: string, ...prefix: number[]) => Uint8Array.from([...prefix, ...[...text].map((c) => c.charCodeAt(0))]);
/** An ftyp box of `size` bytes: its major brand, a minor version of 0, then its compatible brands. */
const ftyp = (size: number, major: string, ...compatible: string[]) => bytes(`ftyp${major}\0\0\0\0${compatible.join('')}`, 0, 0, 0, size);

// The first bytes of real files: ImageMagick 7 (libheif 1.15) writing an 8 × 8 picture.
const AVIF = ftyp(0x1c, 'avif', 'avif', 'mif1', 'miaf');
/**
 * The size counts the whole box: 16 bytes up to the end of the minor version and three brands of 4
 * make 28, which is 0x1c.
 */
const HEIC = ftyp(0x1c, 'heic', 'mif1', 'heic', 'miaf');
/**
 * Only the first three bytes decide. The fourth differs between here (0xe1) and the table's first
 * row (0xdb), and both are JPEG.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe1]);

describe('pictureType', () => {
  it.each<[string, string | null | undefined, Uint8Array, string | undefined]>([
    ['JPEG bytes, no type', null, Uint8Array.from([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg'],
    ['PNG bytes, no type', null, bytes('PNG\r\n\x1a\n', 0x89), 'image/png'],
    ['GIF87a bytes, no type', null, bytes('GIF87a'), 'image/gif'],
    ['GIF89a bytes, type not told', undefined, bytes('GIF89a'), 'image/gif'],
    ['WebP bytes, no type', null, bytes('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['RIFF that is not WebP (a WAV), no type', null, bytes('RIFF\x10\x00\x00\x00WAVEfmt '), undefined],
    ['text, no type', null, bytes('<html>'), undefined],
    ['a declared picture type with its parameters and in capitals', 'Image/JPEG; q=1', bytes('anything'), 'image/jpeg'],
    ['the bytes over the declared picture type', 'image/png', JPEG, 'image/jpeg'],
    ['a type that does not parse counts as none', 'image', JPEG, 'image/jpeg'],
    ['a truncated signature', null, Uint8Array.from([0xff, 0xd8]), undefined],
  ])('%s', (_name, contentType, head, expected) => {
    // The size matters only as zero or not, so keeping it at 1 or more leaves the answer to the
    // bytes and the declared type.
    expect(pictureType(contentType, head, Math.max(head.length, 1))).toBe(expected);
  });

  describe('a declared type that says no picture', () => {
    it.each<[string, Uint8Array, string | undefined]>([
      ['JPEG', JPEG, 'image/jpeg'],
      ['PNG', bytes('PNG\r\n\x1a\n', 0x89), 'image/png'],
      ['GIF', bytes('GIF89a'), 'image/gif'],
      ['WebP', bytes('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
      ['AVIF', AVIF, 'image/avif'],
      ['HEIC', HEIC, 'image/heic'],
      ['an HTML page', bytes('<!DOCTYPE html><html>'), undefined],
      ['plain text', bytes('Not found'), undefined],
      ['a video (MP4)', ftyp(0x20, 'isom', 'isom', 'iso2', 'avc1', 'mp41'), undefined],
    ])('over %s bytes: the bytes decide', (_name, head, expected) => {
      // None of these types starts with image/, so there is no declared picture type to fall back
      // on when the bytes name none.
      for (const declared of ['application/octet-stream', 'binary/octet-stream', 'text/plain; charset=UTF-8', 'text/html', 'application/json']) {
        // The declared type is compared along with the result so that a failure shows which of the
        // five it was.
        expect([declared, pictureType(declared, head, head.length)]).toEqual([declared, expected]);
      }
    });
  });

  // Bytes past the box's end must not count. In the row with size 0x14 (20), the loop reads the
  // brand at 16, "mif1", and stops before "avif" at 20, so the generic image/heif is left.
  describe('an ISO media file, by its ftyp box', () => {
    it.each<[string, Uint8Array, string | undefined]>([
      ['AVIF (as libheif writes it)', AVIF, 'image/avif'],
      ['an AVIF sequence', ftyp(0x20, 'avis', 'avis', 'avif', 'msf1', 'miaf'), 'image/avif'],
      ['HEIC (as libheif writes it)', HEIC, 'image/heic'],
      ['HEIC as an iPhone writes it', ftyp(0x18, 'heic', 'mif1', 'heic'), 'image/heic'],
      ...(['heix', 'heim', 'heis'] as const).map((brand): [string, Uint8Array, string] => [`HEIC of brand ${brand}`, ftyp(0x18, brand, 'mif1', brand), 'image/heic']),
      ...(['hevc', 'hevx', 'hevm', 'hevs'] as const).map((brand): [string, Uint8Array, string] => [
        `a HEIC sequence of brand ${brand}`,
        ftyp(0x18, brand, 'msf1', brand),
        'image/heic-sequence',
      ]),
      ['generic HEIF that is compatible with AVIF', ftyp(0x1c, 'mif1', 'mif1', 'miaf', 'avif'), 'image/avif'],
      ['generic HEIF that is compatible with HEIC', ftyp(0x18, 'mif1', 'mif1', 'heic'), 'image/heic'],
      ['generic HEIF of some other coding', ftyp(0x18, 'mif1', 'mif1', 'miaf'), 'image/heif'],
      ['a generic HEIF sequence compatible with HEVC sequences', ftyp(0x18, 'msf1', 'msf1', 'hevc'), 'image/heic-sequence'],
      ['a generic HEIF sequence compatible only with a still brand', ftyp(0x18, 'msf1', 'msf1', 'heic'), 'image/heif-sequence'],
      ['generic HEIF whose AVIF brand lies past the end of its box', bytes('ftypmif1\0\0\0\0mif1avif', 0, 0, 0, 0x14), 'image/heif'],
      ['a video (MP4) compatible with HEIF', ftyp(0x1c, 'mp42', 'mp42', 'isom', 'mif1'), undefined],
      ['a QuickTime movie', ftyp(0x14, 'qt  ', 'qt  '), undefined],
      ['an ftyp box cut short before its brand', bytes('ftypav', 0, 0, 0, 0x1c), undefined],
    ])('%s', (_name, head, expected) => {
      expect(pictureType(undefined, head, head.length)).toBe(expected);
      expect(pictureType('application/octet-stream', head, head.length)).toBe(expected);
    });
  });

  // The size is tested before anything else: without that, the declared image/jpeg would be
  // returned for a body with nothing in it.
  it('never counts an empty body as a picture', () => {
    expect(pictureType('image/jpeg', new Uint8Array(0), 0)).toBeUndefined();
    expect(pictureType('application/octet-stream', new Uint8Array(0), 0)).toBeUndefined();
  });
});
