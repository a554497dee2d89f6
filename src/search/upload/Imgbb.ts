import { log } from '@/base/log';
import { config } from '@/config';

import { answerForLog, parseImgbbAnswer } from './answers';
import { toBase64 } from './base64';
import { BaseUpload } from './BaseUpload';

/** ImgBB; the host deletes the picture after an hour. */
export class Imgbb extends BaseUpload {
  async upload(path: string): Promise<string | undefined> {
    const image = toBase64(await this.ports.files.readBytes(path));
    const answer = await this.uploadInternal(`${config.imgbbHost}/1/upload`, [{ name: 'image', value: image }], {
      key: config.imgbbKey,
      expiration: '3600',
    });
    log(`upload result:${answerForLog(answer)}`);
    return parseImgbbAnswer(answer);
  }
}
