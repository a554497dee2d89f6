import { log } from '@/base/log';
import { config } from '@/config';

import { answerForLog, isPictureAddress } from './answers';
import { Baidu } from './Baidu';
import { FirebaseUpload } from './FirebaseUpload';
import { FreeImageHost } from './FreeImageHost';
import { HostSite } from './HostSite';
import { hostsSwitchedOff } from './hostSwitch';
import { Imgbb } from './Imgbb';
import type { UploadOptions, UploadPorts } from './ports';

type Uploader = { upload(path: string, options?: UploadOptions): Promise<string | undefined> };

/**
 * Where a build without the region's host uploads instead, in this order. Baidu is left out: the
 * region rule never picks it, and a build should not send pictures there unless it says so.
 */
export const FALLBACK_ORDER: readonly HostSite[] = [HostSite.IMGBB, HostSite.FIREBASE, HostSite.FREE_IMAGE];

export function isConfigured(host: HostSite): boolean {
  if (hostsSwitchedOff()) return false;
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

/**
 * The hosts a build can upload to, in the fallback order. Baidu needs no key but only phones offer
 * it: a web page reads its answer only if Baidu allows other origins, which nothing here can promise.
 */
export function availableHosts(phone: boolean, configured: (host: HostSite) => boolean = isConfigured): HostSite[] {
  const hosts = FALLBACK_ORDER.filter(configured);
  if (phone && configured(HostSite.BAIDU)) hosts.push(HostSite.BAIDU);
  return hosts;
}

function asHost(value: string | null | undefined): HostSite | undefined {
  return Object.values(HostSite).find((host) => host === value);
}

/**
 * The user's stored choice while the build can still use it; else the region's host (ImgBB in China,
 * Cloud Storage elsewhere), else the first configured one; undefined when none is.
 */
export function chooseHost(
  china: boolean,
  configured: (host: HostSite) => boolean = isConfigured,
  stored?: string | null,
): HostSite | undefined {
  const kept = asHost(stored);
  if (kept !== undefined && configured(kept)) return kept;
  const chosen = china ? HostSite.IMGBB : HostSite.FIREBASE;
  if (configured(chosen)) return chosen;
  return FALLBACK_ORDER.find(configured);
}

/** Where the user's host choice comes from, and whether this is a phone (which may use Baidu). */
export type HostChoice = { phone: boolean; stored: () => string | null };

/** The picture uploads: the chosen or the region's host, then the public address of the picture. */
export class UploadFile {
  private readonly uploaders: Record<HostSite, Uploader>;

  constructor(
    ports: UploadPorts,
    private readonly isChinaRegion: () => boolean,
    private readonly choice: HostChoice = { phone: false, stored: () => null },
  ) {
    this.uploaders = {
      [HostSite.IMGBB]: new Imgbb(ports),
      [HostSite.FIREBASE]: new FirebaseUpload(ports),
      [HostSite.FREE_IMAGE]: new FreeImageHost(ports),
      [HostSite.BAIDU]: new Baidu(ports),
    };
  }

  /** What the settings offer: every host this build can upload to. */
  hosts(): HostSite[] {
    return availableHosts(this.choice.phone);
  }

  getHostSite(): HostSite | undefined {
    const hosts = this.hosts();
    return chooseHost(this.isChinaRegion(), (host) => hosts.includes(host), this.choice.stored());
  }

  /** The public address of the uploaded picture, or undefined when the upload failed or was cancelled. */
  async upload(path: string, options: UploadOptions = {}): Promise<string | undefined> {
    log(`UploadFile.upload path:${path}`);
    if (!path) return undefined;
    let url: string | undefined;
    try {
      const host = this.getHostSite();
      if (host === undefined) throw new Error('no image host configured');
      url = await this.uploaders[host].upload(path, options);
      if (options.signal?.aborted) throw new Error('cancelled');
      // The search opens this address in the result pages and history keeps it: only a web address of a
      // bounded length will do, whichever host gave it.
      if (url !== undefined && url !== '' && !isPictureAddress(url))
        throw new Error('the host answered no web address');
    } catch (e) {
      log(`upload fail:${String(e)}`);
      url = undefined;
    }
    log(`upload url:${answerForLog(url)}`);
    return url === '' ? undefined : url;
  }
}

export { HostSite } from './HostSite';
