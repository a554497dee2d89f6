import { systemPathForShare } from '@/search/incomingShare';

/** Links the app is opened with on a phone; a share's own link names no page. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  return systemPathForShare(path, initial);
}
