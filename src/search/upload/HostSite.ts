/**
 * Each value equals its name, so a stored choice can be compared as plain text.
 */
export enum HostSite {
  IMGBB = 'IMGBB',
  FIREBASE = 'FIREBASE',
  FREE_IMAGE = 'FREE_IMAGE',
  BAIDU = 'BAIDU',
}
