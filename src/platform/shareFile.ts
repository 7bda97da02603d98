// Hands bytes to the platform share sheet as a file. The share sheet takes files, not data,
// so the bytes go to one fixed file in the app's cache directory first; each share overwrites
// it whole. expo-sharing passes no accompanying text on native, so the text becomes the share
// dialog's title (shown on Android).
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

export interface ShareFileRequest {
  /** A bare file name, e.g. "temp_image.png". */
  fileName: string;
  mimeType: string;
  text: string;
}

export async function shareFile(bytes: Uint8Array, { fileName, mimeType, text }: ShareFileRequest): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  await shareAsync(file.uri, { mimeType, dialogTitle: text });
}
