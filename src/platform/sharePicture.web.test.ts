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
