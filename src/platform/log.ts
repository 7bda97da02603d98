// The app's diagnostic log: one line of text per event. Kept behind one function so tests can
// observe it and a crash reporter could be attached later in one place.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function logLine(line: string): void {
  sink(line);
}

/**
 * Redirects the log (tests); returns a function that restores the previous sink.
 * @internal
 */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The most of a description a log line takes: a thrown text can be as long as what the server sent. */
const MAX_DESCRIPTION = 1_000;

/**
 * A readable description of anything thrown. Never walks the value: String() of a nested array
 * calls itself once a level and gives up a few thousand levels down (under a hundred on Hermes),
 * so anything but an error or a plain value is described by its kind alone.
 */
export function describeError(error: unknown): string {
  let text: string;
  if (isError(error)) {
    const name = typeof error.name === 'string' && error.name ? error.name : 'Error';
    text = typeof error.message === 'string' && error.message ? `${name}: ${error.message}` : name;
  } else if (error !== null && (typeof error === 'object' || typeof error === 'function')) text = Object.prototype.toString.call(error);
  else text = String(error);
  return text.length > MAX_DESCRIPTION ? `${text.slice(0, MAX_DESCRIPTION)}… (${text.length} characters)` : text;
}

/**
 * An error from any realm: one made by another global (a decoder of the runtime's own under
 * jest's sandbox, a frame on the web) fails `instanceof Error` but is still tagged as one.
 */
function isError(value: unknown): value is { name?: unknown; message?: unknown } {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}
