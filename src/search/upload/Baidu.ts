/*
 * Uploads a picture with two requests: a multipart POST whose answer names a result page, then a
 * GET of that page, whose HTML holds the picture's address. A failure at any step, reading the
 * file included, ends as an empty string, but once the signal is aborted the error goes on to the
 * caller.
 */
import { log } from '@/base/log';
import { config } from '@/config';

import { answerForLog, extractBaiduImageUrl, parseBaiduUploadAnswer } from './answers';
import { BaseUpload } from './BaseUpload';
import type { FormPart } from './multipart';
import type { UploadOptions } from './ports';

function baseName(path: string): string {
  // Splits on both kinds of slash; a path that ends in one leaves an empty last piece and gets the
  // default name.
  const name = path.split(/[/\\]/).pop() ?? '';
  return name === '' ? 'image.jpg' : name;
}

/** The form of Baidu's image search upload, text fields first and the file last. */
export function baiduForm(path: string, bytes: Uint8Array): FormPart[] {
  return [
    { name: 'tn', value: 'pc' },
    { name: 'from', value: 'pc' },
    { name: 'image_source', value: 'PC_UPLOAD_MOVE' },
    { name: 'range', value: '{"page_from": "shituIndex"}' },
    { name: 'image', fileName: baseName(path), contentType: 'application/octet-stream', bytes },
  ];
}

/** Baidu's image search: upload, then read the stored picture's address from the result page. */
export class Baidu extends BaseUpload {
  async upload(path: string, options: UploadOptions = {}): Promise<string> {
    log('start baidu upload');
    log('start baidu upload 1');
    try {
      const bytes = await this.ports.files.readBytes(path);
      const answer = await this.uploadInternal(
        `${config.baiduUploadHost}/upload`,
        baiduForm(path, bytes),
        { uptime: String(this.ports.now()) },
        options,
      );
      log(`baidu upload result:${answerForLog(answer)}`);
      // Stops an upload cancelled after the POST was answered, before the second request starts.
      if (options.signal?.aborted) throw new Error('cancelled');
      const page = await this.ports.http.get(parseBaiduUploadAnswer(answer), {
        timeoutMs: this.ports.timeoutMs,
        signal: options.signal,
      });
      log(`baidu upload html:${answerForLog(page.text)}`);
      if (page.status < 200 || page.status > 299) throw new Error(`HTTP ${page.status}`);
      return extractBaiduImageUrl(page.text);
    } catch (e) {
      log(`baidu upload exception:${String(e)}`);
      // Asks the signal, not the error, so any failure after an abort counts as a cancellation.
      if (options.signal?.aborted) throw e;
      return '';
    }
  }
}
