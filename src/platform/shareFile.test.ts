import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { shareFile } from './shareFile';

jest.mock('expo-file-system', () => {
  class MockFile {
    static made: MockFile[] = [];
    readonly uri: string;
    readonly calls: [string, unknown][] = [];
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
      MockFile.made.push(this);
    }
    create(options: unknown) {
      this.calls.push(['create', options]);
    }
    write(content: unknown) {
      this.calls.push(['write', content]);
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const request = { fileName: 'temp_image.png', mimeType: 'image/png', text: 'Check out this image!' };

describe('shareFile', () => {
  it('overwrites the one cache file with the bytes, then shares that file', async () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    await shareFile(bytes, request);
    const made = (File as unknown as { made: { uri: string; calls: [string, unknown][] }[] }).made;
    expect(made).toHaveLength(1);
    expect(made[0].uri).toBe('file:///cache/temp_image.png');
    expect(made[0].calls).toEqual([
      ['create', { overwrite: true }],
      ['write', bytes],
    ]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/temp_image.png', {
      mimeType: 'image/png',
      dialogTitle: 'Check out this image!',
    });
  });
});
