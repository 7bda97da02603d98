import { pictureType } from './pictureType';

const bytes = (text: string, ...prefix: number[]) => Uint8Array.from([...prefix, ...[...text].map((c) => c.charCodeAt(0))]);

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
    ['the bytes over the declared picture type', 'image/png', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1]), 'image/jpeg'],
    ['a declared type that is not a picture, over picture bytes', 'text/html', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1]), undefined],
    ['a type that does not parse counts as none', 'image', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1]), 'image/jpeg'],
    ['a truncated signature', null, Uint8Array.from([0xff, 0xd8]), undefined],
  ])('%s', (_name, contentType, head, expected) => {
    expect(pictureType(contentType, head, Math.max(head.length, 1))).toBe(expected);
  });

  it('never counts an empty body as a picture', () => {
    expect(pictureType('image/jpeg', new Uint8Array(0), 0)).toBeUndefined();
  });
});
