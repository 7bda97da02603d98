/*
 * Checks which key presses count as the app's own, and that listening without a document does
 * nothing. The presses are plain objects, so no page or DOM event is needed to judge them.
 */
import { isOwnKey, onDocumentKeyDown, type KeyPress } from './keyboard';

const press = (key: string, held: Partial<KeyPress> = {}): KeyPress => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  defaultPrevented: false,
  ...held,
});

describe('isOwnKey', () => {
  // Each press is judged twice, with Shift allowed and then refused, and the two booleans are the
  // answers expected in that order; only the Shift+Escape row differs between them.
  it.each<[string, KeyPress, boolean, boolean]>([
    ['the key alone', press('Escape'), true, true],
    ['another key', press('Enter'), false, false],
    ['a key another control used', press('Escape', { defaultPrevented: true }), false, false],
    ['Alt (the browser’s back)', press('Escape', { altKey: true }), false, false],
    ['Ctrl', press('Escape', { ctrlKey: true }), false, false],
    ['Meta', press('Escape', { metaKey: true }), false, false],
    ['Shift', press('Escape', { shiftKey: true }), true, false],
  ])('%s: ours with Shift allowed %s, with Shift refused %s', (_case, event, withShift, withoutShift) => {
    expect(isOwnKey(event, ['Escape'], { withShift: true })).toBe(withShift);
    expect(isOwnKey(event, ['Escape'], { withShift: false })).toBe(withoutShift);
  });

  it('takes any of several keys', () => {
    expect(isOwnKey(press('ArrowLeft'), ['ArrowRight', 'ArrowLeft'], { withShift: false })).toBe(true);
    expect(isOwnKey(press('ArrowUp'), ['ArrowRight', 'ArrowLeft'], { withShift: false })).toBe(false);
  });
});

describe('onDocumentKeyDown', () => {
  it('is a no-op where there is no document (the phones)', () => {
    const handler = jest.fn();
    // Even with no document a stop function comes back, so callers can clean up without asking
    // where they run.
    const stop = onDocumentKeyDown(handler);
    expect(() => stop()).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
