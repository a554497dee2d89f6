/*
 * Posts a picture as Base64 text in a single form field and returns the address read from the JSON
 * answer.
 */
import { log } from '@/base/log';
import { config } from '@/config';

import { answerForLog, parseImgbbAnswer } from './answers';
import { toBase64 } from './base64';
import { BaseUpload } from './BaseUpload';
import type { UploadOptions } from './ports';

/** ImgBB; the host deletes the picture after an hour. */
export class Imgbb extends BaseUpload {
  async upload(path: string, options?: UploadOptions): Promise<string | undefined> {
    const image = toBase64(await this.ports.files.readBytes(path));
    const answer = await this.uploadInternal(
      `${config.imgbbHost}/1/upload`,
      [{ name: 'image', value: image }],
      { key: config.imgbbKey, expiration: '3600' },
      options,
    );
    log(`upload result:${answerForLog(answer)}`);
    // Throws on an undefined or malformed answer, so a failed request rejects here; `UploadFile`
    // catches that and answers undefined.
    return parseImgbbAnswer(answer);
  }
}
