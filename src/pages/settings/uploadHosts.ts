import { S } from '@/base/texts';
import { HostSite } from '@/search/upload/HostSite';
import type { UploadFile } from '@/search/upload/UploadFile';
import { KEY_UPLOAD_HOST, type Preference } from '@/storage/preferenceSchema';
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

/** The settings row's subtitle: the host in use, else whether there is any to choose. */
export function uploadHostSubtitle(host: HostSite | undefined, hosts: readonly HostSite[]): string {
  if (host !== undefined) return hostName(host);
  return hosts.length > 0 ? S.current.host_not_chosen : S.current.no_host_in_build;
}

/** The settings page's note on where searched pictures go and how long they stay. */
export function deletionNote(host: HostSite | undefined): string {
  const s = S.current;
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
