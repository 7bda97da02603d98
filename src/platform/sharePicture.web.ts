// The web has no temporary directory: the picture is downloaded with fetch and the file built in
// memory. Where the browser can share files (mobile browsers) the share sheet gets it with the
// text; elsewhere it is downloaded under the same name (without the text).
import { httpGet } from './http';
import type { SharedDownload, ShareFileRequest } from './sharePicture';

export type { SharedDownload, ShareFileRequest } from './sharePicture';

export async function downloadForSharing(url: string, signal: AbortSignal): Promise<SharedDownload> {
  const response = await httpGet(url, { signal });
  if (response.status < 200 || response.status >= 300) throw new Error(`response has status ${response.status}`);
  const { body } = response;
  return {
    contentType: response.header('content-type'),
    size: body.length,
    head: (length) => body.subarray(0, length),
    share: (request) => shareFile(body, request),
    discard: () => undefined,
  };
}

async function shareFile(bytes: Uint8Array, { fileName, mimeType, text }: ShareFileRequest): Promise<void> {
  // A copy backed by a plain ArrayBuffer, which File and Blob accept on every browser.
  const data = new Uint8Array(bytes);
  const file = new File([data], fileName, { type: mimeType });
  if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
    await navigator.share({ files: [file], text });
    return;
  }
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Give the browser a moment to start the download before the URL goes away.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
