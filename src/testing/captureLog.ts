import { setLogSink } from '../base/log';

/**
 * The app's log lines of each test of the file or describe it is called in: a sink is put in before
 * each test and the one before it put back after. The array is emptied before every test.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  let previous: Parameters<typeof setLogSink>[0] | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (previous) setLogSink(previous);
    previous = undefined;
  });
  return lines;
}
