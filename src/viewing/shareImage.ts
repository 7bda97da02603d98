// The viewer's share button: download the picture shown, write it to the one temporary file
// and hand that to the share sheet. Fire and forget: the outcome is only logged.
import { isUsablePictureUrl } from '@/catalogue/feed';
import { httpGet, type HttpGet } from '@/platform/http';
import { describeError, logLine } from '@/platform/log';
import { shareFile, type ShareFileRequest } from '@/platform/shareFile';

export const SHARE_FILE_NAME = 'temp_image.png';
export const SHARE_MIME_TYPE = 'image/png';
export const SHARE_TEXT = 'Check out this image!';

export interface ImageSharerDependencies {
  httpGet: HttpGet;
  shareFile: (bytes: Uint8Array, request: ShareFileRequest) => Promise<void>;
  log: (line: string) => void;
}

/**
 * Returns the share action. One share runs at a time, since they all use the same file: a tap
 * while one is still downloading, writing or sharing is ignored.
 */
export function createImageSharer(deps: ImageSharerDependencies): (url: string | undefined) => Promise<void> {
  let running = false;

  return async function share(url) {
    if (running || url === undefined) return;
    // Picture URLs come from the server: only what the grids would load is ever fetched.
    if (!isUsablePictureUrl(url)) {
      deps.log(`Share skipped: not a web address: ${url}`);
      return;
    }
    running = true;
    try {
      const response = await deps.httpGet(url);
      // An error page is not the picture; sharing it would pass a failure off as success.
      if (response.status < 200 || response.status >= 300) {
        deps.log(`Share failed: HTTP ${response.status} for ${url}`);
        return;
      }
      await deps.shareFile(response.body, { fileName: SHARE_FILE_NAME, mimeType: SHARE_MIME_TYPE, text: SHARE_TEXT });
    } catch (error) {
      deps.log(`Share failed: ${describeError(error)}`);
    } finally {
      running = false;
    }
  };
}

/** The app's share action (one for the whole app: there is one temporary file). */
export const _shareImage = createImageSharer({ httpGet, shareFile, log: logLine });
