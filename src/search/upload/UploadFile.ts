import { config } from '@/config';
import { log } from '@/base/log';
import { isWebAddress } from '../longPress';
import { answerForLog } from './answers';
import { Baidu } from './Baidu';
import { FirebaseUpload } from './FirebaseUpload';
import { FreeImageHost } from './FreeImageHost';
import { HostSite } from './HostSite';
import { Imgbb } from './Imgbb';
import type { UploadPorts } from './ports';

type Uploader = { upload(path: string): Promise<string | undefined> };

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

/** The picture uploads: the host for the region, then the public address of the picture. */
export class UploadFile {
  private readonly uploaders: Record<HostSite, Uploader>;

  constructor(
    ports: UploadPorts,
    private readonly isChinaRegion: () => boolean,
  ) {
    this.uploaders = {
      [HostSite.IMGBB]: new Imgbb(ports),
      [HostSite.FIREBASE]: new FirebaseUpload(ports),
      [HostSite.FREE_IMAGE]: new FreeImageHost(ports),
      [HostSite.BAIDU]: new Baidu(ports),
    };
  }

  getHostSite(): HostSite | undefined {
    return chooseHost(this.isChinaRegion());
  }

  /** The public address of the uploaded picture, or undefined when the upload failed. */
  async upload(path: string): Promise<string | undefined> {
    log(`UploadFile.upload path:${path}`);
    if (!path) return undefined;
    let url: string | undefined;
    try {
      const host = this.getHostSite();
      if (host === undefined) throw new Error('no image host configured');
      url = await this.uploaders[host].upload(path);
      // The search opens this address in the result pages: only a web address will do.
      if (url !== undefined && url !== '' && !isWebAddress(url)) throw new Error('the host answered no web address');
    } catch (e) {
      log(`upload fail:${String(e)}`);
      url = undefined;
    }
    log(`upload url:${answerForLog(url)}`);
    return url === '' ? undefined : url;
  }
}

export { HostSite } from './HostSite';
