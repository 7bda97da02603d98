// Downloads a picture for the share sheet and hands it over as a file, on the phones. The
// download is the platform's own (File.downloadFileAsync: native, never through the JavaScript
// thread, rejecting answers other than 2xx). It lands in a file of its own in the cache: Android
// writes the body as it arrives, so a download that fails, is cancelled or turns out not to be a
// picture must never touch the shared file. Only a picture is moved over the one shared file.
//
// The share sheets: iOS takes the file with the text (React Native's Share, `url` + `message`);
// Android's takes the file and its MIME type through expo-sharing, which carries no text, so the
// text is the chooser's title there.
import { File, FileMode, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { RequestAborted } from './http';

export interface ShareFileRequest {
  /** A bare file name, e.g. "temp_image.png". */
  fileName: string;
  mimeType: string;
  text: string;
}

/** A downloaded body, not yet handed to the share sheet. */
export interface SharedDownload {
  /** The answer's Content-Type; undefined where the platform does not tell it (the phones). */
  readonly contentType: string | null | undefined;
  /** The body's length in bytes. */
  readonly size: number;
  /** The body's first `length` bytes (fewer when it is shorter). */
  head(length: number): Uint8Array;
  /** Puts the body in the one shared file and opens the share sheet on it; resolves once the sheet has taken it. */
  share(request: ShareFileRequest): Promise<void>;
  /** Drops a body that is not to be shared. */
  discard(): void;
}

let downloads = 0;

function remove(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // already gone
  }
}

export async function downloadForSharing(url: string, signal: AbortSignal): Promise<SharedDownload> {
  downloads += 1;
  const download = new File(Paths.cache, `temp_image.download-${downloads}`);
  let file: File;
  try {
    file = await File.downloadFileAsync(url, download, { idempotent: true, signal });
  } catch (error) {
    remove(download); // what Android wrote before the failure
    throw error;
  }
  if (signal.aborted) {
    remove(file);
    throw new RequestAborted('The download was cancelled');
  }
  let moved = false;
  return {
    contentType: undefined,
    size: file.size ?? 0,
    head(length) {
      const handle = file.open(FileMode.ReadOnly);
      try {
        return handle.readBytesSync(Math.max(0, Math.min(length, handle.size ?? 0)));
      } finally {
        handle.close();
      }
    },
    async share({ fileName, mimeType, text }) {
      const shared = new File(Paths.cache, fileName);
      file.moveSync(shared, { overwrite: true });
      moved = true;
      if (Platform.OS === 'ios') {
        await Share.share({ url: shared.uri, message: text });
      } else {
        await shareAsync(shared.uri, { mimeType, dialogTitle: text });
      }
    },
    discard() {
      if (!moved) remove(file);
    },
  };
}
