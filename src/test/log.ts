// Test helper: the diagnostic log's lines, caught for the tests of a file or a describe block.
import { setLogSink } from '@/platform/log';

/** The diagnostic log's lines during each test of the calling file (emptied before each). */
export function captureLog(): string[] {
  const lines: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());
  return lines;
}
