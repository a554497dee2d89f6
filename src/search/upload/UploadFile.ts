import { config } from '../../config';
import { Env } from '../../shell/Env';
import { log } from '../../shell/log';
import { Baidu } from './Baidu';
import { FirebaseUpload } from './FirebaseUpload';
import { FreeImageHost } from './FreeImageHost';
import { HostSite } from './HostSite';
import { Imgbb } from './Imgbb';

type Uploader = { upload(path: string): Promise<string | undefined> };

const UPLOADERS: Record<HostSite, Uploader> = {
  [HostSite.IMGBB]: new Imgbb(),
  [HostSite.FIREBASE]: new FirebaseUpload(),
  [HostSite.FREE_IMAGE]: new FreeImageHost(),
  [HostSite.BAIDU]: new Baidu(),
};

/**
 * Where a build without the region's host uploads instead, in this order. Baidu is left out: the
 * region rule never picks it, and a build should not send pictures there unless it says so.
 */
export const FALLBACK_ORDER: readonly HostSite[] = [HostSite.IMGBB, HostSite.FIREBASE, HostSite.FREE_IMAGE];

export function isConfigured(host: HostSite): boolean {
  switch (host) {
    case HostSite.IMGBB:
      return config.imgbbKey !== '' && config.imgbbHost !== '';
    case HostSite.FIREBASE:
      return FirebaseUpload.isConfigured();
    case HostSite.FREE_IMAGE:
      return config.freeImageKey !== '' && config.freeImageHost !== '';
    case HostSite.BAIDU:
      return config.baiduUploadHost !== '';
  }
}

/** The region's host (ImgBB in China, Cloud Storage elsewhere), else the first configured one; undefined when none is. */
export function chooseHost(china: boolean, configured: (host: HostSite) => boolean = isConfigured): HostSite | undefined {
  const chosen = china ? HostSite.IMGBB : HostSite.FIREBASE;
  if (configured(chosen)) return chosen;
  return FALLBACK_ORDER.find(configured);
}

export class UploadFile {
  static getHostSite(): HostSite | undefined {
    return chooseHost(Env.isChinaRegion());
  }

  /** The public address of the uploaded picture, or undefined when the upload failed. */
  static async upload(path: string): Promise<string | undefined> {
    log(`UploadFile.upload path:${path}`);
    if (!path) return undefined;
    let url: string | undefined;
    try {
      const host = UploadFile.getHostSite();
      if (host === undefined) throw new Error('no image host configured');
      url = await UPLOADERS[host].upload(path);
    } catch (e) {
      log(`upload fail:${String(e)}`);
      url = undefined;
    }
    log(`upload url:${url}`);
    return url === '' ? undefined : url;
  }
}

export { HostSite } from './HostSite';
