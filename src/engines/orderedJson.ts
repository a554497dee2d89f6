// JSON.parse puts integer-like keys first, which would reorder a query such as {"b":..,"1":..}.
// Parameters must keep the order they were written in, so objects are split at their top level here.

function skipSpace(text: string, at: number): number {
  while (at < text.length && /\s/.test(text[at])) at++;
  return at;
}

/** End index (exclusive) of the JSON value starting at `at`. */
function valueEnd(text: string, at: number): number {
  let depth = 0;
  let inString = false;
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') {
        inString = false;
        if (depth === 0) return i + 1;
      }
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
      if (depth === 0) return i + 1;
    } else if (c === ',' && depth === 0) return i;
  }
  return text.length;
}

/** Parses a JSON object text into its members in written order; anything but an object throws. */
export function parseOrderedJsonObject(text: string): Map<string, unknown> {
  const whole: unknown = JSON.parse(text);
  if (whole === null || typeof whole !== 'object' || Array.isArray(whole)) {
    throw new TypeError(`paramStr is not a JSON object: ${text}`);
  }
  const members = new Map<string, unknown>();
  let at = skipSpace(text, text.indexOf('{') + 1);
  while (at < text.length && text[at] !== '}') {
    const keyEnd = valueEnd(text, at);
    const key = JSON.parse(text.slice(at, keyEnd)) as string;
    at = skipSpace(text, text.indexOf(':', keyEnd) + 1);
    const end = valueEnd(text, at);
    members.set(key, JSON.parse(text.slice(at, end).trim()));
    at = skipSpace(text, end);
    if (text[at] === ',') at = skipSpace(text, at + 1);
  }
  return members;
}

export function toJsonObjectText(map: Map<string, unknown>): string {
  return `{${Array.from(map, ([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}
