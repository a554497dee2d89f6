// The check of the request address typed for a custom engine. Plain code: the form and its tests share it.

import { MAX_ADDRESS_CHARS } from '@/base/limits';
import { S } from '@/base/texts';
import { isWellFormedText } from '@/base/utf8';
import { isBlankName } from '@/engines/SearchEngine';

export { isWellFormedText } from '@/base/utf8';

// Only what a result view can load.
const SCHEMES = ['http', 'https'];
const WHITE = /\s/;
const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const LAST_LABEL = /^[a-z]{2,}$/;
// Letters of any script with their combining marks (Devanagari vowel signs, say), digits and
// hyphens; a mark never starts a label. The last label is stricter (above).
const LABEL = /^[\p{L}\p{N}-][\p{L}\p{M}\p{N}-]*$/u;

function cutAt(text: string, mark: string): [before: string, after: string | undefined] {
  const at = text.indexOf(mark);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + mark.length)];
}

function isValidPort(port: string): boolean {
  if (!/^\d+$/.test(port)) return false;
  const value = Number(port);
  return value >= 1 && value <= 65535;
}

function isValidHost(host: string): boolean {
  if (host === 'localhost') return true;
  const ip = IPV4.exec(host);
  if (ip) return ip.slice(1).every((group) => Number(group) <= 255);
  const labels = host.split('.');
  if (labels.length < 2) return false;
  const last = labels.pop()!;
  if (!LAST_LABEL.test(last)) return false;
  return labels.every(
    (label) => LABEL.test(label) && !label.startsWith('-') && !label.endsWith('-') && !label.includes('---'),
  );
}

/** Whether `text`, trimmed, is an http or https address the engine can be asked at. */
export function isValidRequestUrl(text: string): boolean {
  const url = text.trim();
  if (url === '' || url.length > MAX_ADDRESS_CHARS || url.startsWith('mailto:')) return false;

  const [scheme, rest] = cutAt(url, '://');
  if (rest === undefined || !SCHEMES.includes(scheme)) return false;

  const [beforeFragment, fragment] = cutAt(rest, '#');
  const [beforeQuery, query] = cutAt(beforeFragment, '?');
  const [authority, path] = cutAt(beforeQuery, '/');
  if ([fragment, query, path].some((part) => part !== undefined && WHITE.test(part))) return false;

  let hostAndPort = authority;
  const [userInfo, afterAt] = cutAt(authority, '@');
  if (afterAt !== undefined) {
    const [user, password] = cutAt(userInfo, ':');
    if (password !== undefined && (user === '' || WHITE.test(user))) return false;
    hostAndPort = afterAt;
  }

  const [host, port] = cutAt(hostAndPort, ':');
  if (port !== undefined && !isValidPort(port)) return false;
  return isValidHost(host);
}

/**
 * The name field's message, or null when it passes. Blanks or invisible marks alone would store a
 * nameless engine; text the database cannot keep as typed is refused with the same message.
 */
export function checkName(text: string): string | null {
  return isBlankName(text) || !isWellFormedText(text) ? S.current.should_not_be_empty : null;
}

// The query is joined from the rows as typed, so the address may not start one of its own or a
// fragment, not even escaped: the stored host is decoded before the rows are added.
const QUERY_OR_FRAGMENT = /[?#]|%3f|%23/i;

/** The request address field's message, or null when it passes. */
// Direction marks and other invisible format characters: an address holding one reads otherwise than it goes.
const FORMAT_CHARACTER = /\p{Cf}/u;

export function checkRequestUrl(text: string): string | null {
  if (text === '') return S.current.should_not_be_empty;
  if (!isWellFormedText(text) || FORMAT_CHARACTER.test(text)) return S.current.url_is_invalid;
  if (QUERY_OR_FRAGMENT.test(text)) return S.current.url_is_invalid;
  return isValidRequestUrl(text) ? null : S.current.url_is_invalid;
}

// Written into the query unencoded: these would end the pair, start a fragment or break the line.
const BREAKS_KEY = /[&#=\s\p{Cc}]/u;
const BREAKS_VALUE = /[&#\s\p{Cc}]/u;

/**
 * The message under a parameter row, or null when it passes. A row without a key is left out of the
 * address, and the image row's value is the placeholder, so neither is checked.
 */
export function checkParamRow(key: string, value: string, isImageRow: boolean): string | null {
  if (key === '') return null;
  return checkParamKey(key) ?? checkParamValue(value, isImageRow);
}

/** A row's key alone: what the row check says of it. */
export function checkParamKey(key: string): string | null {
  return !isWellFormedText(key) || BREAKS_KEY.test(key) ? S.current.param_chars : null;
}

/** A row's value alone; the image row's may hold anything the database can keep. */
export function checkParamValue(value: string, isImageRow: boolean): string | null {
  return !isWellFormedText(value) || (!isImageRow && BREAKS_VALUE.test(value)) ? S.current.param_chars : null;
}
