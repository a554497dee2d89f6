import { secretValues } from '../config';

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

const AUTH_HEADER = /(authorization["']?\s*[:=]\s*["']?)([^"',}\n]+)/gi;

/** Masks configured keys and Authorization header values, whatever the caller passed. */
export function redact(line: string): string {
  let out = line.replace(AUTH_HEADER, '$1***');
  for (const secret of secretValues()) {
    out = out.split(secret).join('***');
  }
  return out;
}

/** The app's one debug logger. */
export function log(line: string): void {
  sink(redact(line));
}

/** Lets tests read what was logged. Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
