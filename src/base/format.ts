const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A byte count as text with one decimal, in powers of 1024. */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0)) return '0 B';
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  const value = bytes / Math.pow(1024, i);
  return `${value.toFixed(1)} ${UNITS[i]}`;
}

/** First character in upper case, the rest unchanged; absent or empty gives "". */
export function toFirstUpperCase(text: string | null | undefined): string {
  if (!text) return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
