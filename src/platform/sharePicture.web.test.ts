import { createImageSharer } from '@/viewing/shareImage';

import { downloadForSharing } from './sharePicture.web';

const request = { fileName: 'temp_image.png', mimeType: 'image/png', text: 'Check out this image!' };

describe('downloadForSharing on the web', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  /** Shares [7, 8] served as a PNG, through whatever the browser offers. */
  async function shareFile(bytes: Uint8Array, { mimeType, text, fileName }: typeof request) {
    global.fetch = jest.fn(async () => new Response(new Uint8Array(bytes), { status: 200, headers: { 'Content-Type': 'image/png' } })) as typeof fetch;
    const body = await downloadForSharing('https://cdn.example/a.png', new AbortController().signal);
    expect(body.contentType).toBe('image/png');
    expect(Array.from(body.head(1))).toEqual([bytes[0]]);
    await body.share({ fileName, mimeType, text });
  }

  it('fails on an answer other than 2xx, with its status', async () => {
    global.fetch = jest.fn(async () => new Response('<html>', { status: 404, headers: { 'Content-Type': 'text/html' } })) as typeof fetch;
    await expect(downloadForSharing('https://cdn.example/gone.png', new AbortController().signal)).rejects.toThrow('response has status 404');
  });

  it('hands the file and the text to the share sheet where the browser can share files', async () => {
    const share = jest.fn(async (_data: { files: globalThis.File[]; text: string }) => undefined);
    Object.assign(globalThis.navigator ?? (globalThis.navigator = {} as Navigator), { canShare: () => true, share });
    await shareFile(Uint8Array.from([7, 8]), request);
    const { files, text } = share.mock.calls[0][0];
    expect(text).toBe('Check out this image!');
    expect(files[0].name).toBe('temp_image.png');
    expect(files[0].type).toBe('image/png');
    expect(Array.from(new Uint8Array(await files[0].arrayBuffer()))).toEqual([7, 8]);
  });

  it('downloads the file under its name where the browser cannot share files', async () => {
    jest.useFakeTimers();
    const link = { click: jest.fn(), remove: jest.fn(), style: {} as Record<string, string>, href: '', download: '', rel: '' };
    Object.assign(globalThis.navigator, { canShare: () => false });
    const document = { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } };
    Object.assign(globalThis, { document });
    URL.createObjectURL = jest.fn(() => 'blob:picture');
    URL.revokeObjectURL = jest.fn();
    await shareFile(Uint8Array.from([7, 8]), request);
    expect(link.download).toBe('temp_image.png');
    expect(link.href).toBe('blob:picture');
    expect(link.click).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
    jest.useRealTimers();
  });
});

describe('sharing from the web: the declared type, or the bytes where it says no picture', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });
  const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...text('JFIF')];
  const PNG = [0x89, ...text('PNG\r\n\x1a\n'), 0, 0, 0, 13];
  const GIF = text('GIF89a\x08\x00\x08\x00');
  const WEBP = text('RIFF\x24\x00\x00\x00WEBPVP8 ');
  const AVIF = [0, 0, 0, 0x1c, ...text('ftypavif\0\0\0\0avifmif1miaf'), 0, 0, 0, 0xea, ...text('meta')];
  const HEIC = [0, 0, 0, 0x1c, ...text('ftypheic\0\0\0\0mif1heicmiaf'), 0, 0, 1, 0xaa, ...text('meta')];
  const HTML = text('<!DOCTYPE html><html><body>Not found');

  it.each<[string, number[], string | null, string | undefined]>([
    ['a JPEG served as image/jpeg', JPEG, 'image/jpeg', 'image/jpeg'],
    ['a JPEG served as image/png', JPEG, 'image/png', 'image/jpeg'],
    ['a picture of a kind we do not know, served as image/bmp', text('BM\x46\x00'), 'image/bmp', 'image/bmp'],
    ['a JPEG served as application/octet-stream', JPEG, 'application/octet-stream', 'image/jpeg'],
    ['a JPEG served as binary/octet-stream', JPEG, 'binary/octet-stream', 'image/jpeg'],
    ['a PNG served as text/plain', PNG, 'text/plain; charset=UTF-8', 'image/png'],
    ['a GIF served as text/html', GIF, 'text/html', 'image/gif'],
    ['a WebP served as application/octet-stream', WEBP, 'application/octet-stream', 'image/webp'],
    ['an AVIF served as application/octet-stream', AVIF, 'application/octet-stream', 'image/avif'],
    ['a HEIC served as text/plain', HEIC, 'text/plain', 'image/heic'],
    ['a JPEG served without a type', JPEG, null, 'image/jpeg'],
    ['an HTML page served as text/html', HTML, 'text/html; charset=UTF-8', undefined],
    ['an HTML page served as application/octet-stream', HTML, 'application/octet-stream', undefined],
    ['an HTML page served without a type', HTML, null, undefined],
  ])('%s', async (_name, bytes, contentType, mimeType) => {
    const share = jest.fn(async (_data: { files: globalThis.File[]; text: string }) => undefined);
    Object.assign(globalThis.navigator ?? (globalThis.navigator = {} as Navigator), { canShare: () => true, share });
    global.fetch = jest.fn(
      async () => new Response(Uint8Array.from(bytes), { status: 200, headers: contentType === null ? {} : { 'Content-Type': contentType } }),
    ) as typeof fetch;
    const log = jest.fn();
    await createImageSharer({ download: downloadForSharing, log })('https://cdn.example/a.jpg');
    if (mimeType === undefined) {
      expect(share).not.toHaveBeenCalled();
      expect(log.mock.calls).toEqual([[expect.stringMatching(/^Share skipped: not a picture /)]]);
      return;
    }
    expect(log).not.toHaveBeenCalled();
    const { files, text: said } = share.mock.calls[0][0];
    expect([files.length, files[0].name, files[0].type, said]).toEqual([1, 'temp_image.png', mimeType, 'Check out this image!']);
    expect(Array.from(new Uint8Array(await files[0].arrayBuffer()))).toEqual(bytes);
  });
});
