// The viewer's share button: download the picture shown and, when it is a picture, hand it to
// the share sheet as the one temporary file. Fire and forget: the outcome is only logged.
import { isUsablePictureUrl } from '@/catalogue/feed';
import { RequestAborted, withDeadline } from '@/platform/http';
import { describeError, logLine } from '@/platform/log';
import { downloadForSharing, type SharedDownload } from '@/platform/sharePicture';

import { pictureType, SIGNATURE_BYTES } from './pictureType';

const SHARE_FILE_NAME = 'temp_image.png';
const SHARE_TEXT = 'Check out this image!';
/** A download with no whole answer within this time is a failure. */
const SHARE_TIMEOUT_MS = 30_000;
/**
 * For this long after a share starts, another tap is ignored (the one file is being written);
 * after it, a tap cancels the share still running (a download that never answers) and goes ahead.
 */
const SHARE_PATIENCE_MS = 5_000;

/** @internal Tests give the sharer their own download and clock. */
export interface ImageSharerDependencies {
  download: (url: string, signal: AbortSignal) => Promise<SharedDownload>;
  log: (line: string) => void;
  now?: () => number;
}

/**
 * Returns the share action. One share runs at a time, since they all use the same file; see
 * SHARE_PATIENCE_MS for a tap while one runs. The URL is the one given at the tap.
 * @internal The viewer uses the one sharer; tests make their own.
 */
export function createImageSharer({ download, log, now = Date.now }: ImageSharerDependencies): (url: string | undefined) => Promise<void> {
  let running: { cancel: AbortController; startedAt: number } | undefined;

  return async function share(url) {
    if (url === undefined) return;
    // Picture URLs come from the server: only what the grids would load is ever fetched.
    if (!isUsablePictureUrl(url)) {
      log(`Share skipped: not a web address: ${url}`);
      return;
    }
    if (running) {
      const waited = now() - running.startedAt;
      if (waited < SHARE_PATIENCE_MS) return;
      log(`Share: the share started ${Math.round(waited / 1000)} s ago has not finished; cancelled for the new one`);
      running.cancel.abort();
    }
    const mine = { cancel: new AbortController(), startedAt: now() };
    running = mine;
    let body: SharedDownload | undefined;
    try {
      body = await withDeadline({ signal: mine.cancel.signal, timeoutMs: SHARE_TIMEOUT_MS }, (signal) => download(url, signal));
      const mimeType = pictureType(body.contentType, body.head(SIGNATURE_BYTES), body.size);
      if (mimeType === undefined) {
        const type = body.contentType === undefined ? 'type not told' : `Content-Type ${body.contentType ?? 'none'}`;
        log(`Share skipped: not a picture (${type}, ${body.size} bytes): ${url}`);
        return;
      }
      if (mine.cancel.signal.aborted) return;
      const shared = body;
      body = undefined; // from here the file is the shared one, kept as the share sheet left it
      await shared.share({ fileName: SHARE_FILE_NAME, mimeType, text: SHARE_TEXT });
    } catch (error) {
      // A share cancelled by a newer tap was logged by that tap.
      if (!(error instanceof RequestAborted)) log(`Share failed: ${describeError(error)}`);
    } finally {
      body?.discard();
      if (running === mine) running = undefined;
    }
  };
}

/** The app's share action (one for the whole app: there is one temporary file). */
export const _shareImage = createImageSharer({ download: downloadForSharing, log: logLine });
