// Parameters travel as text in the route's query. Values are encoded as URI components ("+" becomes %2B,
// a space %20), so the router, which turns "+" into a space before decoding, hands every value on unchanged.

export type RouteParams = Record<string, string>;

/** path, "?", then name=encoded value pairs joined by "&". Names are not encoded; no map, no "?". */
export function buildRouteUrl<P extends string>(path: P, params?: RouteParams): P | `${P}?${string}` {
  if (params === undefined) return path;
  const pieces = Object.entries(params).map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `${path}?${pieces.join('&')}`;
}
