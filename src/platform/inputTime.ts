// When the touch being handled happened, on performance.now()'s clock. On the phones gestures
// run on the UI thread as the touches arrive, so that is now.
export function inputTime(): number {
  'worklet';
  return performance.now();
}
