import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { createImageSharer } from '@/viewing/shareImage';

import { RequestAborted } from './http';
import { downloadForSharing } from './sharePicture';

// The file system as a map of paths to bytes; downloads answer as the test says.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  const download = { answer: async (_url: string, _to: string): Promise<Uint8Array> => new Uint8Array(0) };
  class MockFile {
    uri: string;
    constructor(dir: { uri: string } | string, name?: string) {
      this.uri = typeof dir === 'string' ? dir : `${dir.uri}/${name}`;
    }
    get exists() {
      return disk.has(this.uri);
    }
    get size() {
      return disk.get(this.uri)?.length ?? 0;
    }
    delete() {
      disk.delete(this.uri);
    }
    moveSync(to: MockFile, { overwrite }: { overwrite?: boolean } = {}) {
      if (disk.has(to.uri) && !overwrite) throw new Error('DestinationAlreadyExists');
      disk.set(to.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
      this.uri = to.uri;
    }
    open() {
      const data = disk.get(this.uri)!;
      return { size: data.length, readBytesSync: (n: number) => data.slice(0, n), close: () => undefined };
    }
    static downloadFileAsync = jest.fn(async (url: string, to: MockFile, _options: unknown) => {
      disk.set(to.uri, await download.answer(url, to.uri));
      return new MockFile(to.uri);
    });
  }
  return { File: MockFile, FileMode: { ReadOnly: 'r' }, Paths: { cache: { uri: 'file:///cache' } }, disk, download };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const fs = jest.requireMock('expo-file-system') as {
  disk: Map<string, Uint8Array>;
  download: { answer: (url: string, to: string) => Promise<Uint8Array> };
};
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const SHARED = 'file:///cache/temp_image.png';
const request = { fileName: 'temp_image.png', mimeType: 'image/jpeg', text: 'Check out this image!' };

function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  fs.disk.clear();
  fs.download.answer = async () => JPEG;
  jest.mocked(shareAsync).mockClear();
  jest.spyOn(Share, 'share').mockClear().mockResolvedValue({ action: 'sharedAction', activityType: undefined });
});
afterAll(() => onPlatform('ios'));

describe('downloadForSharing on the phones', () => {
  it('downloads natively into a file of its own, cancellable, and shows its first bytes', async () => {
    const cancel = new AbortController();
    const body = await downloadForSharing('https://cdn.example/a.jpg', cancel.signal);
    const [url, to, options] = jest.mocked(File.downloadFileAsync).mock.calls.at(-1)!;
    expect(url).toBe('https://cdn.example/a.jpg');
    expect((to as File).uri).toMatch(/^file:\/\/\/cache\/temp_image\.download-\d+$/);
    expect(options).toEqual({ idempotent: true, signal: cancel.signal });
    expect(body.contentType).toBeUndefined();
    expect(body.size).toBe(JPEG.length);
    expect(Array.from(body.head(3))).toEqual([0xff, 0xd8, 0xff]);
    expect(Array.from(body.head(100))).toEqual(Array.from(JPEG));
    expect(fs.disk.has(SHARED)).toBe(false);
  });

  it.each([
    ['iOS: the file and the text through the share sheet', 'ios' as const],
    ['Android: the file with its type, the text as the chooser title', 'android' as const],
  ])('shares on %s, from the one file temp_image.png', async (_name, os) => {
    onPlatform(os);
    fs.disk.set(SHARED, Uint8Array.from([9])); // an earlier share's picture
    const body = await downloadForSharing('https://cdn.example/a.jpg', new AbortController().signal);
    await body.share(request);
    body.discard(); // a shared picture stays
    expect([...fs.disk.keys()]).toEqual([SHARED]);
    expect(Array.from(fs.disk.get(SHARED)!)).toEqual(Array.from(JPEG));
    if (os === 'ios') {
      expect(Share.share).toHaveBeenCalledWith({ url: SHARED, message: 'Check out this image!' });
      expect(shareAsync).not.toHaveBeenCalled();
    } else {
      expect(shareAsync).toHaveBeenCalledWith(SHARED, { mimeType: 'image/jpeg', dialogTitle: 'Check out this image!' });
      expect(Share.share).not.toHaveBeenCalled();
    }
  });

  it('drops a body that is not to be shared, leaving the shared file as it was', async () => {
    fs.disk.set(SHARED, Uint8Array.from([9]));
    const body = await downloadForSharing('https://cdn.example/a.jpg', new AbortController().signal);
    body.discard();
    expect([...fs.disk.keys()]).toEqual([SHARED]);
    expect(Array.from(fs.disk.get(SHARED)!)).toEqual([9]);
  });

  it('removes what a failed download wrote (Android writes as it receives) and passes the failure on', async () => {
    fs.download.answer = async (_url, to) => {
      fs.disk.set(to, Uint8Array.from([1, 2]));
      throw new Error('UnableToDownload: response has status 404');
    };
    await expect(downloadForSharing('https://cdn.example/gone.jpg', new AbortController().signal)).rejects.toThrow('404');
    expect(fs.disk.size).toBe(0);
  });

  it('removes a download that completes after it was cancelled', async () => {
    const cancel = new AbortController();
    fs.download.answer = async () => {
      cancel.abort();
      return JPEG;
    };
    await expect(downloadForSharing('https://cdn.example/a.jpg', cancel.signal)).rejects.toBeInstanceOf(RequestAborted);
    expect(fs.disk.size).toBe(0);
  });
});

describe('sharing from the phones, where the download tells no type: the bytes decide', () => {
  const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
  // The first bytes of each kind (the AVIF and HEIC ones as libheif writes them), and a little more.
  const KINDS: [string, number[], string | undefined][] = [
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...text('JFIF')], 'image/jpeg'],
    ['a PNG', [0x89, ...text('PNG\r\n\x1a\n'), 0, 0, 0, 13], 'image/png'],
    ['a GIF', text('GIF89a\x08\x00\x08\x00'), 'image/gif'],
    ['a WebP', text('RIFF\x24\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['an AVIF', [0, 0, 0, 0x1c, ...text('ftypavif\0\0\0\0avifmif1miaf'), 0, 0, 0, 0xea, ...text('meta')], 'image/avif'],
    ['a HEIC', [0, 0, 0, 0x1c, ...text('ftypheic\0\0\0\0mif1heicmiaf'), 0, 0, 1, 0xaa, ...text('meta')], 'image/heic'],
    ['an HTML error page', text('<!DOCTYPE html><html><body>Not found'), undefined],
    ['an MP4 video', [0, 0, 0, 0x20, ...text('ftypisom\0\0\x02\0isomiso2avc1mp41')], undefined],
    ['an empty body', [], undefined],
  ];

  it.each(KINDS)('%s: shared as temp_image.png announced by its bytes, or refused leaving the file as it was', async (_name, bytes, mimeType) => {
    onPlatform('android');
    fs.disk.set(SHARED, Uint8Array.from([9])); // an earlier share's picture
    fs.download.answer = async () => Uint8Array.from(bytes);
    const log = jest.fn();
    await createImageSharer({ download: downloadForSharing, log })('https://cdn.example/a.jpg');
    expect([...fs.disk.keys()]).toEqual([SHARED]);
    if (mimeType === undefined) {
      expect(shareAsync).not.toHaveBeenCalled();
      expect(Array.from(fs.disk.get(SHARED)!)).toEqual([9]);
      expect(log.mock.calls).toEqual([[expect.stringMatching(/^Share skipped: not a picture \(type not told, \d+ bytes\)/)]]);
    } else {
      expect(shareAsync).toHaveBeenCalledWith(SHARED, { mimeType, dialogTitle: 'Check out this image!' });
      expect(Array.from(fs.disk.get(SHARED)!)).toEqual(bytes);
      expect(log).not.toHaveBeenCalled();
    }
  });
});
