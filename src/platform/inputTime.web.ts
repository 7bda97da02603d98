// When the touch being handled happened, on performance.now()'s clock. In a browser gestures
// run on the page's one thread, whose turn may come late when it is busy: the event the
// browser is dispatching carries the moment the touch happened.
export function inputTime(): number {
  const current = (globalThis as { event?: Event }).event;
  return current?.timeStamp ?? performance.now();
}
