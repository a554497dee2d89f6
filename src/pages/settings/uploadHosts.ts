import { S } from '@/base/texts';
import { HostSite } from '@/search/upload/HostSite';
import type { UploadFile } from '@/search/upload/UploadFile';
import {
  KEY_SEND_PICTURES,
  KEY_UPLOAD_HOST,
  type Preference,
  SEND_STRAIGHT,
  SEND_THROUGH_HOST,
  type SendPictures,
} from '@/storage/preferenceSchema';
import type { Overlay } from '@/ui/overlay';

/** A host's name as the service calls itself; only Baidu's is said in the user's language. */
export function hostName(host: HostSite): string {
  switch (host) {
    case HostSite.IMGBB:
      return 'ImgBB';
    case HostSite.FIREBASE:
      return 'Cloud Storage';
    case HostSite.FREE_IMAGE:
      return 'FreeImage';
    case HostSite.BAIDU:
      return S.current.host_baidu;
  }
}

/** What happens to an uploaded picture at the host, in one line. */
export function hostNote(host: HostSite): string {
  const s = S.current;
  if (host === HostSite.IMGBB) return s.host_note_hour;
  if (host === HostSite.FIREBASE) return s.host_note_bucket_rule;
  return s.host_note_own_terms;
}

/** Whether the build has an image host of its own: Baidu, a phone's fallback for searches that need one, is none. */
export function buildHasHost(hosts: readonly HostSite[]): boolean {
  return hosts.some((host) => host !== HostSite.BAIDU);
}

/** Whether pictures go through the host: when the user chose so and the build has one. */
export function throughHost(send: SendPictures, host: HostSite | undefined, hosts: readonly HostSite[]): boolean {
  return send === SEND_THROUGH_HOST && host !== undefined && buildHasHost(hosts);
}

/** The name of a way pictures are sent. */
export function sendPicturesName(through: boolean): string {
  return through ? S.current.send_through_host : S.current.send_straight;
}

/**
 * The settings row's subtitle: the host in use; when pictures go straight, the host only for the engines
 * that need an address, or that pictures reach only the engines searched.
 */
export function uploadHostSubtitle(host: HostSite | undefined, hosts: readonly HostSite[], through = true): string {
  const s = S.current;
  if (!through) return host !== undefined ? s.host_for_address_engines(hostName(host)) : s.send_straight_note;
  if (host !== undefined) return hostName(host);
  return hosts.length > 0 ? s.host_not_chosen : s.no_host_in_build;
}

/** The settings page's note on where searched pictures go and how long they stay. */
export function deletionNote(host: HostSite | undefined, through = true): string {
  const s = S.current;
  if (!through) return host !== undefined ? s.send_straight_note_host(hostName(host)) : s.send_straight_note;
  switch (host) {
    case HostSite.IMGBB:
      return s.deletion_note_imgbb;
    case HostSite.FIREBASE:
      return s.deletion_note_cloud_storage;
    case HostSite.FREE_IMAGE:
      return s.deletion_note_freeimage;
    case HostSite.BAIDU:
      return s.deletion_note_baidu;
    default:
      return s.no_host_in_build;
  }
}

export type UploadHostDialogDeps = {
  overlay: Pick<Overlay, 'choose'>;
  preferences: Pick<Preference, 'set'>;
  uploads: Pick<UploadFile, 'hosts' | 'getHostSite'>;
};

/** The hosts this build can use, each with its line; stores and gives the choice, or undefined. */
export async function showUploadHostPickDialog({
  overlay,
  preferences,
  uploads,
}: UploadHostDialogDeps): Promise<HostSite | undefined> {
  const current = uploads.getHostSite();
  const chosen = await overlay.choose({
    testID: 'upload-host-dialog',
    label: S.current.upload_pictures_to,
    checkAt: 'start',
    options: uploads
      .hosts()
      .map((host) => ({ value: host, label: hostName(host), detail: hostNote(host), selected: host === current })),
  });
  if (chosen === undefined) return undefined;
  await preferences.set(KEY_UPLOAD_HOST, chosen);
  return chosen;
}

/** "Send pictures": straight to each engine, or through the image host where the build has one. */
export async function showSendPicturesDialog({
  overlay,
  preferences,
  uploads,
}: Omit<UploadHostDialogDeps, 'preferences'> & {
  preferences: Pick<Preference, 'get' | 'set'>;
}): Promise<SendPictures | undefined> {
  const s = S.current;
  const hosts = uploads.hosts();
  const current = throughHost(preferences.get(KEY_SEND_PICTURES), uploads.getHostSite(), hosts);
  const options: { value: SendPictures; label: string; detail: string; selected: boolean }[] = [
    { value: SEND_STRAIGHT, label: s.send_straight, detail: s.send_straight_note, selected: !current },
  ];
  if (buildHasHost(hosts))
    options.push({
      value: SEND_THROUGH_HOST,
      label: s.send_through_host,
      detail: s.send_through_host_note,
      selected: current,
    });
  const chosen = await overlay.choose<SendPictures>({
    testID: 'send-pictures-dialog',
    label: s.send_pictures,
    checkAt: 'start',
    options,
  });
  if (chosen === undefined) return undefined;
  await preferences.set(KEY_SEND_PICTURES, chosen);
  return chosen;
}
