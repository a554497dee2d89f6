/** Reading the hosts' answers. Each throws with a short reason when the answer is not the expected one. */

import { MAX_ADDRESS_CHARS } from '@/base/limits';

import { isWebAddress } from '../longPress';

// White space or control characters: no web address holds them unescaped.
const NOT_IN_ADDRESS = /[\s\p{Cc}]/u;

/** Whether a host's picture address is one the search can use: a web address of at most MAX_ADDRESS_CHARS. */
export function isPictureAddress(text: string): boolean {
  return text.length <= MAX_ADDRESS_CHARS && /^https?:\/\/[^/?#]/i.test(text) && !NOT_IN_ADDRESS.test(text);
}

/** The host's address when it is a picture address; otherwise the host has failed. */
function pictureAddress(text: string): string {
  if (text.length > MAX_ADDRESS_CHARS) throw new Error(`the address is too long (${text.length} characters)`);
  if (!isPictureAddress(text)) throw new Error('the host answered no web address');
  return text;
}

/** At most this much of a host's answer goes into a log line; a host may answer megabytes. */
export const LOGGED_ANSWER_CHARS = 2000;

/** A host's answer as a log line shows it: its start, and how long it was when it is cut. */
export function answerForLog(answer: string | undefined): string {
  if (answer === undefined || answer.length <= LOGGED_ANSWER_CHARS) return String(answer);
  return `${answer.slice(0, LOGGED_ANSWER_CHARS)}\u2026 (${answer.length} characters)`;
}

function member(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function textAt(answer: string | undefined, path: string[]): string {
  if (answer === undefined) throw new Error('no answer');
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    throw new Error('answer is not JSON');
  }
  for (const key of path) value = member(value, key);
  if (typeof value !== 'string' || value === '') throw new Error(`answer has no ${path.join('.')}`);
  return value;
}

/** ImgBB: data.image.url. */
export function parseImgbbAnswer(answer: string | undefined): string {
  return pictureAddress(textAt(answer, ['data', 'image', 'url']));
}

/** FreeImage: image.url. */
export function parseFreeImageAnswer(answer: string | undefined): string {
  return pictureAddress(textAt(answer, ['image', 'url']));
}

/** Baidu's upload answer: data.url, the address of the result page. */
export function parseBaiduUploadAnswer(answer: string | undefined): string {
  const page = textAt(answer, ['data', 'url']);
  if (!isWebAddress(page)) throw new Error('answer has no web address at data.url');
  return page;
}

const IMAGE_URL = /"imageUrl":"(.*?)"/;

/** The picture's address in Baidu's result page: the first "imageUrl" member, with "\/" undone. */
export function extractBaiduImageUrl(html: string): string {
  const match = IMAGE_URL.exec(html);
  if (!match) throw new Error('page has no imageUrl');
  const value = match[0].split('"imageUrl":')[1].split('"').join('').split('\\/').join('/');
  if (value === '') throw new Error('page has an empty imageUrl');
  return pictureAddress(value);
}
