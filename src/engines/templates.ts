import { Pair } from '../base/pair';

/** Where the percent-encoded picture address or keyword goes in a template. */
export const PLACEHOLDER = '{%s}';

// Letters, digits and the characters a URL may carry as they are.
const KEEP = /[A-Za-z0-9\-_.!~*'();/?:&=+$,@]/;

/** Writes every other character of a template as %XX (upper-case hex), "%" included. */
export function escapeTemplate(url: string): string {
  let out = '';
  for (const c of url) {
    const code = c.codePointAt(0)!;
    if (code > 0x7f) throw new Error(`template must be ASCII: ${url}`);
    out += KEEP.test(c) ? c : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function decodeQueryPiece(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Scheme, host and path of a template, escaped, with every "," removed. */
export function getHostFromUrl(url: string): string {
  const escaped = escapeTemplate(url);
  const at = escaped.indexOf('?');
  return (at < 0 ? escaped : escaped.slice(0, at)).replace(/,/g, '');
}

/** The query parameters of a template, first value of each name, in order of first appearance. */
export function getAllParamsFromUrl(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const escaped = escapeTemplate(url);
  const at = escaped.indexOf('?');
  if (at < 0) return params;
  for (const piece of escaped.slice(at + 1).split('&')) {
    const eq = piece.indexOf('=');
    const name = decodeQueryPiece(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryPiece(piece.slice(eq + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

/** The parameter that carries the placeholder; none when it sits in the path. */
export function getImageParamFromUrl(url: string): Pair | undefined {
  if (url.includes(`/${PLACEHOLDER}`)) return undefined;
  for (const [name, value] of getAllParamsFromUrl(url)) {
    if (value.includes(PLACEHOLDER)) return new Pair(name, value);
  }
  return undefined;
}
