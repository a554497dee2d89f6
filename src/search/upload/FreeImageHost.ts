/*
 * Uploads a picture as Base64 text in a single form field and returns the address read from the
 * host's JSON answer.
 */
import { log } from '@/base/log';
import { config } from '@/config';

import { answerForLog, parseFreeImageAnswer } from './answers';
import { toBase64 } from './base64';
import { BaseUpload } from './BaseUpload';
import type { UploadOptions } from './ports';

export class FreeImageHost extends BaseUpload {
  async upload(path: string, options?: UploadOptions): Promise<string | undefined> {
    const source = toBase64(await this.ports.files.readBytes(path));
    // A failed request gives undefined instead of throwing, so the log line and the parser below
    // receive that too.
    const answer = await this.uploadInternal(
      `${config.freeImageHost}/api/1/upload`,
      [{ name: 'source', value: source }],
      { key: config.freeImageKey, action: 'upload' },
      options,
    );
    log(`upload result:${answerForLog(answer)}`);
    return parseFreeImageAnswer(answer);
  }
}
