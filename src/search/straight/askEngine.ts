import { log } from '../../base/log';
import { pageFromAnswer } from '../../engines/uploadForms';
import type { UploadHttp } from '../../platform/fetchUploadHttp';
import { isWebAddress } from '../longPress';
import { answerForLog } from '../upload/answers';
import { multipartBody, newBoundary } from '../upload/multipart';
import { formParts, type FormPost, originOf } from './formPost';

/**
 * Posts an engine's form natively and reads the result page's address from its JSON answer (TinEye,
 * Baidu); undefined when the engine did not answer with one. Only a web address is taken.
 */
export async function askForPage(post: FormPost, http: UploadHttp, timeoutMs: number): Promise<string | undefined> {
  log(`engine post:${post.engine} ${post.action}`);
  try {
    const { body, contentType } = multipartBody(formParts(post), newBoundary());
    const answer = await http.post(post.action, body, contentType, {
      timeoutMs,
      onProgress: () => {},
      headers: post.headers,
    });
    log(`engine answer:${post.engine} ${answer.status} ${answerForLog(answer.text)}`);
    if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
    const page = pageFromAnswer(post.engine, JSON.parse(answer.text), originOf(post.action));
    if (page === undefined || !isWebAddress(page)) throw new Error('the answer names no page');
    return page;
  } catch (e) {
    log(`engine post fail:${post.engine} ${String(e)}`);
    return undefined;
  }
}
