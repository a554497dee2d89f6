// Parameters travel as text in the route's query. Values are encoded as URI components ("+" becomes %2B,
// a space %20) and the reader turns "+" into a space before decoding, so every value arrives unchanged.

export type RouteParams = Record<string, string>;
export type ParsedQuery = Map<string, string[]>;

/** path, "?", then name=encoded value pairs joined by "&". Names are not encoded; no map, no "?". */
export function buildRouteUrl(path: string, params?: RouteParams): string {
  if (params === undefined) return path;
  const pieces = Object.entries(params).map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `${path}?${pieces.join('&')}`;
}

function decodePiece(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" cannot be decoded as a whole; decode the valid escapes around it.
    return spaced.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The query after the first "?" as names to their values, in order. */
export function parseRouteQuery(url: string): ParsedQuery {
  const result: ParsedQuery = new Map();
  const at = url.indexOf('?');
  if (at < 0) return result;
  for (const pair of url.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodePiece(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodePiece(eq < 0 ? '' : pair.slice(eq + 1));
    const list = result.get(name);
    if (list) list.push(value);
    else result.set(name, [value]);
  }
  return result;
}

/** The first value of each name, the form handlers use. */
export function firstValues(query: ParsedQuery): RouteParams {
  const out: RouteParams = {};
  for (const [name, values] of query) out[name] = values[0];
  return out;
}
