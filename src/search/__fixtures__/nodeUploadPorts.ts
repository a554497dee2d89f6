import { nodePictureFiles } from '@/platform/pictureFiles.node';
import { nodeUploadHttp } from '@/platform/uploadHttp.node';

import type { UploadPorts } from '../upload/ports';

/** The upload ports over Node's own HTTP and files, with no Cloud Storage and not on Android. */
export function nodeUploadPorts(): UploadPorts {
  return {
    http: nodeUploadHttp,
    files: nodePictureFiles(),
    timeoutMs: 2000,
    cloudStorage: () => {
      throw new Error('this test sends nothing to Cloud Storage');
    },
    android: false,
    now: () => Date.now(),
  };
}
