import { log } from '@/base/log';

import { type FormPart, multipartBody, newBoundary } from './multipart';
import type { UploadOptions, UploadPorts } from './ports';

/** The address without its "key" parameter, for log lines. */
export function withoutKey(url: string): string {
  const [base, query] = url.split('?', 2);
  if (query === undefined) return url;
  const kept = query.split('&').filter((pair) => decodeURIComponent(pair.split('=')[0]) !== 'key');
  return kept.length ? `${base}?${kept.join('&')}` : base;
}

export function withQuery(url: string, queryParameters: Record<string, string>): string {
  const pairs = Object.entries(queryParameters).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  if (!pairs.length) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export abstract class BaseUpload {
  constructor(protected readonly ports: UploadPorts) {}

  /** Answers the public address, or undefined (Baidu: '') when the upload failed. */
  abstract upload(path: string, options?: UploadOptions): Promise<string | undefined>;

  /** Posts the form as multipart/form-data; the answer's text, or undefined when the request failed. */
  async uploadInternal(
    url: string,
    form: FormPart[],
    queryParameters: Record<string, string>,
    options: UploadOptions = {},
  ): Promise<string | undefined> {
    log(`start upload:${withoutKey(url)}`);
    try {
      const { body, contentType } = multipartBody(form, newBoundary());
      const answer = await this.ports.http.post(withQuery(url, queryParameters), body, contentType, {
        timeoutMs: this.ports.timeoutMs,
        onProgress: (sent, total) => {
          log(`upload progress:${sent}/${total}`);
          options.onProgress?.(sent, total);
        },
        signal: options.signal,
      });
      if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
      return answer.text;
    } catch (e) {
      log(`uploadInternal exception: ${String(e)}`);
      // A cancelled upload ends the whole upload, not just this request.
      if (options.signal?.aborted) throw e;
      return undefined;
    }
  }
}
