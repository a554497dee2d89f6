/**
 * The picture addresses (blob: and data: URIs) this tab handed out in this session: what the picker
 * picked and what the compressor wrote. Nothing else counts as the app's own picture on web.
 */
export type WebPictureKind = 'picked' | 'tmp';

const pictures = new Map<string, WebPictureKind>();

export function rememberWebPicture(uri: string, kind: WebPictureKind): string {
  pictures.set(uri, kind);
  return uri;
}

export function isWebPicture(uri: string): boolean {
  return pictures.has(uri);
}

export function forgetWebPicture(uri: string): void {
  pictures.delete(uri);
}

export function webPicturesOf(kind: WebPictureKind): string[] {
  return Array.from(pictures).filter(([, k]) => k === kind).map(([uri]) => uri);
}
