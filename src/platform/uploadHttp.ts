import type { HttpAnswer } from './http';

export type { HttpAnswer };

/** The HTTP client of the image hosts: a fresh request each time, with a time-out. */
export type UploadHttp = {
  /** Rejects on a network failure or when no answer came within `timeoutMs`. */
  post(
    url: string,
    body: Uint8Array,
    contentType: string,
    options: { timeoutMs: number; onProgress: (sent: number, total: number) => void },
  ): Promise<HttpAnswer>;
  get(url: string, options: { timeoutMs: number }): Promise<HttpAnswer>;
};

function send(
  method: 'GET' | 'POST',
  url: string,
  timeoutMs: number,
  body?: { bytes: Uint8Array; contentType: string; onProgress: (sent: number, total: number) => void },
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    xhr.timeout = timeoutMs;
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new Error(`network error: ${method} ${url}`));
    xhr.ontimeout = () => reject(new Error(`no answer within ${timeoutMs} ms`));
    if (!body) {
      xhr.send();
      return;
    }
    xhr.setRequestHeader('Content-Type', body.contentType);
    if (xhr.upload) xhr.upload.onprogress = (e) => body.onProgress(e.loaded, e.lengthComputable ? e.total : -1);
    // An ArrayBuffer is the body form both the browser's and React Native's XMLHttpRequest send as is.
    xhr.send(body.bytes.slice().buffer);
  });
}

/** XMLHttpRequest: the browser's on web, React Native's on phones. */
export const uploadHttp: UploadHttp = {
  post: (url, bytes, contentType, { timeoutMs, onProgress }) =>
    send('POST', url, timeoutMs, { bytes, contentType, onProgress }),
  get: (url, { timeoutMs }) => send('GET', url, timeoutMs),
};
