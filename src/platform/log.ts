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

/** A readable description of anything thrown. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
