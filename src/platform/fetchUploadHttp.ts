import { decodeUtf8Text } from '../base/utf8';
import { joinBytes } from '../search/upload/multipart';
import type { HttpAnswer } from './http';

export type { HttpAnswer };

/** A host's answer is read to this many bytes at most; the hosts answer a few hundred. */
export const MAX_ANSWER_BYTES = 1024 * 1024;

/** The HTTP client of the image hosts: a fresh request each time, with a time-out. */
export type UploadHttp = {
  /**
   * Rejects on a network failure or when no answer came within `timeoutMs`. A redirect is never
   * followed: the address carries the host's key, which must not travel to wherever a host points.
   */
  post(
    url: string,
    body: Uint8Array,
    contentType: string,
    options: {
      timeoutMs: number;
      onProgress: (sent: number, total: number) => void;
      /** Further request headers beside the content type. */
      headers?: Record<string, string>;
      signal?: AbortSignal;
    },
  ): Promise<HttpAnswer>;
  get(url: string, options: { timeoutMs: number; signal?: AbortSignal }): Promise<HttpAnswer>;
};

/** What a request rejects with once its caller's signal has aborted it. */
export class RequestCancelled extends Error {
  constructor() {
    super('cancelled');
  }
}

/** The part of `fetch` the uploads use. */
export type FetchFunction = (
  url: string,
  init: {
    method: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: ArrayBuffer;
    redirect: 'manual' | 'follow';
    signal: AbortSignal;
  },
) => Promise<FetchAnswer>;

type FetchAnswer = {
  status: number;
  type?: string;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
};

class TooLarge extends Error {}

/**
 * The answer's text, read to `limit` bytes at most: a host that answers more has failed, and the
 * rest is never read. Without a body stream the length is checked once the text is in.
 */
export async function readCapped(res: FetchAnswer, limit = MAX_ANSWER_BYTES): Promise<string> {
  const declared = Number(res.headers?.get('Content-Length') ?? NaN);
  if (declared > limit) throw new TooLarge(`answer too large: ${declared} bytes`);
  const reader = res.body?.getReader();
  if (!reader) {
    const text = await res.text();
    if (text.length > limit) throw new TooLarge(`answer too large: ${text.length} characters`);
    return text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      throw new TooLarge(`answer too large: over ${limit} bytes`);
    }
    chunks.push(value);
  }
  return decodeUtf8Text(joinBytes(chunks));
}

/** The address without its query, for error texts: the query may hold a key. */
function shown(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** A redirect the client refused to follow; it passes the catch below as it is. */
class RedirectRefused extends Error {}

async function send(
  fetchFn: FetchFunction,
  method: 'GET' | 'POST',
  url: string,
  timeoutMs: number,
  cancel: AbortSignal | undefined,
  body?: { bytes: Uint8Array; contentType: string; headers?: Record<string, string> },
): Promise<HttpAnswer> {
  if (cancel?.aborted) throw new RequestCancelled();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const cancelled = () => abort.abort();
  cancel?.addEventListener('abort', cancelled);
  try {
    const res = await fetchFn(url, {
      method,
      headers: body ? { ...body.headers, 'Content-Type': body.contentType } : undefined,
      body: body?.bytes.slice().buffer,
      redirect: method === 'POST' ? 'manual' : 'follow',
      signal: abort.signal,
    });
    // A browser answers a redirect it did not follow with an empty opaque answer.
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status <= 399)) {
      throw new RedirectRefused(
        `redirect not followed: ${method} ${shown(url)} answered ${res.status || 'a redirect'}`,
      );
    }
    return { status: res.status, text: await readCapped(res) };
  } catch (e) {
    if (cancel?.aborted) throw new RequestCancelled();
    if (abort.signal.aborted) throw new Error(`no answer within ${timeoutMs} ms`);
    if (e instanceof RedirectRefused || e instanceof TooLarge) throw e;
    throw new Error(`network error: ${method} ${shown(url)}`);
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener('abort', cancelled);
  }
}

/**
 * The image hosts' client over `fetch`. `fetch` reports no upload progress, so the whole body counts
 * as sent once the host has answered.
 */
export function fetchUploadHttp(fetchFn: FetchFunction): UploadHttp {
  return {
    async post(url, bytes, contentType, { timeoutMs, onProgress, headers, signal }) {
      onProgress(0, bytes.length);
      const answer = await send(fetchFn, 'POST', url, timeoutMs, signal, { bytes, contentType, headers });
      onProgress(bytes.length, bytes.length);
      return answer;
    },
    get: (url, { timeoutMs, signal }) => send(fetchFn, 'GET', url, timeoutMs, signal),
  };
}
