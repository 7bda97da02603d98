import type { HttpResponse } from '@/platform/http';

import { createImageSharer } from './shareImage';

function response(status: number, bytes: number[]): HttpResponse {
  return { status, header: () => null, body: Uint8Array.from(bytes) };
}

function setup(answer: (url: string) => Promise<HttpResponse>) {
  const httpGet = jest.fn(answer);
  const shareFile = jest.fn(async (_bytes: Uint8Array, _request: unknown) => undefined);
  const log = jest.fn();
  return { httpGet, shareFile, log, share: createImageSharer({ httpGet, shareFile, log }) };
}

describe('sharing a picture', () => {
  it('shares exactly the downloaded bytes as temp_image.png, announced as a PNG with the text', async () => {
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
    const { share, shareFile, log } = setup(async () => response(200, jpeg));
    await share('https://cdn.example/a.jpg');
    expect(shareFile).toHaveBeenCalledTimes(1);
    const [bytes, request] = shareFile.mock.calls[0];
    expect(Array.from(bytes)).toEqual(jpeg);
    expect(request).toEqual({ fileName: 'temp_image.png', mimeType: 'image/png', text: 'Check out this image!' });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['no URL', undefined],
    ['a file path', 'file:///data/secret.png'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', '/wp-content/a.jpg'],
    ['a web address with a line break in it', 'https://cdn.exa\nmple/a.jpg'],
    ['a web address without a host', 'https://'],
  ])('never reads %s', async (_name, url) => {
    const { share, httpGet, shareFile } = setup(async () => response(200, [1]));
    await share(url);
    expect(httpGet).not.toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
  });

  it.each([404, 500, 302])('logs and does not share an answer with status %i', async (status) => {
    const { share, shareFile, log } = setup(async () => response(status, [60, 104, 116, 109, 108]));
    await share('http://cdn.example/gone.jpg');
    expect(shareFile).not.toHaveBeenCalled();
    expect(log.mock.calls[0][0]).toContain(String(status));
  });

  it('ignores a tap while a share is still running, and takes the next one after it', async () => {
    let finish!: (r: HttpResponse) => void;
    const { share, httpGet, shareFile } = setup(
      (url) => (url.endsWith('1.jpg') ? new Promise((resolve) => (finish = resolve)) : Promise.resolve(response(200, [2]))),
    );
    const first = share('https://cdn.example/1.jpg');
    await share('https://cdn.example/2.jpg');
    expect(httpGet).toHaveBeenCalledTimes(1);
    finish(response(200, [1]));
    await first;
    await share('https://cdn.example/2.jpg');
    expect(shareFile.mock.calls.map(([bytes]) => Array.from(bytes))).toEqual([[1], [2]]);
  });

  it.each([
    ['the download', () => Promise.reject(new TypeError('Network request failed')), undefined],
    ['the share sheet', () => Promise.resolve(response(200, [1])), new Error('share sheet unavailable')],
  ])('logs a failure of %s and lets the next share run', async (_name, answer, shareError) => {
    const { share, httpGet, shareFile, log } = setup(answer);
    if (shareError) shareFile.mockRejectedValueOnce(shareError);
    await expect(share('https://cdn.example/a.jpg')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Share failed: /);
    await share('https://cdn.example/a.jpg');
    expect(httpGet).toHaveBeenCalledTimes(2);
  });
});
