// The app's diagnostic output, for developers only: nothing written here is
// ever shown to the user. Tests swap the sink to read what was logged.

export type DebugLogSink = (message: string) => void;

const consoleSink: DebugLogSink = (message) => {
  console.log(message);
};

let sink: DebugLogSink = consoleSink;

export function debugLog(...parts: unknown[]): void {
  sink(parts.map(describe).join(' '));
}

/** Sends the log to `next` until the returned function is called. */
export function captureDebugLog(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function describe(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return String(part);
  } catch {
    return Object.prototype.toString.call(part);
  }
}
