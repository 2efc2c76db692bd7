/**
 * The developer log: plain text lines, no levels. Never pass a token, a one-time password or
 * request headers here.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function devLog(line: string): void {
  try {
    sink(line);
  } catch {
    // The log never breaks the caller.
  }
}

/** Tests and tools redirect the log; returns the previous sink. */
export function setDevLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
