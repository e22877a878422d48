type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: LogSink = (line) => console.log(line);

/** The app's debug lines. Tests swap the sink to read what was written. */
export function debugLog(line: string): void {
  sink(line);
}

export function setDebugLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
