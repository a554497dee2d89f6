import http from 'node:http';
import https from 'node:https';

import { type HttpAnswer, MAX_ANSWER_BYTES, RequestCancelled, type UploadHttp } from './fetchUploadHttp';

function request(
  method: 'GET' | 'POST',
  url: string,
  timeoutMs: number,
  cancel: AbortSignal | undefined,
  body?: {
    bytes: Uint8Array;
    contentType: string;
    onProgress: (sent: number, total: number) => void;
    headers?: Record<string, string>;
  },
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    if (cancel?.aborted) {
      reject(new RequestCancelled());
      return;
    }
    const headers: Record<string, string | number> = { ...body?.headers };
    if (body) {
      headers['Content-Type'] = body.contentType;
      headers['Content-Length'] = body.bytes.length;
    }
    const req = (url.startsWith('https:') ? https : http).request(url, { method, headers }, (res) => {
      // node:http follows nothing; a redirect fails here as it does in the app's client.
      const status = res.statusCode ?? 0;
      if (status >= 300 && status <= 399) {
        res.resume();
        reject(new Error(`redirect not followed: ${method} ${url.split(/[?#]/, 1)[0]} answered ${status}`));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      // As the app's client: past the limit the answer is a failure and the rest is not read.
      res.on('data', (c: Buffer) => {
        size += c.length;
        if (size > MAX_ANSWER_BYTES) {
          req.destroy(new Error(`answer too large: over ${MAX_ANSWER_BYTES} bytes`));
          return;
        }
        chunks.push(c);
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    const timer = setTimeout(() => req.destroy(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
    const cancelled = () => req.destroy(new RequestCancelled());
    cancel?.addEventListener('abort', cancelled);
    req.on('close', () => {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', cancelled);
    });
    req.on('error', reject);
    if (!body) {
      req.end();
      return;
    }
    // Written in slices, so progress is reported the way a phone's client does.
    const step = 64 * 1024;
    for (let at = 0; at < body.bytes.length; at += step) {
      const end = Math.min(at + step, body.bytes.length);
      req.write(body.bytes.subarray(at, end), () => body.onProgress(end, body.bytes.length));
    }
    req.end();
  });
}

/** The same port over node:http, for tests against a local server. */
export const nodeUploadHttp: UploadHttp = {
  post: (url, bytes, contentType, { timeoutMs, onProgress, headers, signal }) =>
    request('POST', url, timeoutMs, signal, { bytes, contentType, onProgress, headers }),
  get: (url, { timeoutMs, signal }) => request('GET', url, timeoutMs, signal),
};
