import { log } from '../base/log';

export type CropArea = { left: number; top: number; width: number; height: number };
export type CropSource = {
  area(): CropArea | undefined;
  image(): { uri: string; width: number; height: number } | undefined;
};
export type PixelRect = { originX: number; originY: number; width: number; height: number };

export type CropImagePorts = {
  /** Cuts `rect` out of the picture at `uri` into a new lossless file; answers its path. */
  cropToPng: (uri: string, rect: PixelRect) => Promise<string>;
  compressImage: (path: string) => Promise<string | undefined>;
};

const real = (x: number) => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/** A frame this close to the whole picture counts as the whole picture. */
export const WHOLE_PICTURE = 0.99;

/** The pixel rectangle of `area` on a picture of `width` by `height`, inside the picture. */
export function pixelRect(area: CropArea, width: number, height: number): PixelRect {
  const originX = Math.min(Math.max(0, Math.trunc(width * area.left)), width - 1);
  const originY = Math.min(Math.max(0, Math.trunc(height * area.top)), height - 1);
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(Math.trunc(width * area.width), width - originX)),
    height: Math.max(1, Math.min(Math.trunc(height * area.height), height - originY)),
  };
}

/**
 * The file to upload for what the editor frames: the page's file itself when the frame covers the
 * untouched picture, otherwise the framed (and turned) pixels, cut losslessly and then compressed.
 * Answers undefined when there is nothing to cut or the cut cannot be compressed.
 */
export async function cropImage(
  editor: CropSource,
  path: string,
  turned: boolean,
  ports: CropImagePorts,
): Promise<string | undefined> {
  const picture = editor.image();
  const area = editor.area();
  if (!picture || !area) {
    log('cropImage: no picture on the editor yet');
    return undefined;
  }
  log(`area width:${real(area.width)}, area height:${real(area.height)}`);
  if (area.width >= WHOLE_PICTURE && area.height >= WHOLE_PICTURE && !turned) return path;
  const whole = area.width >= WHOLE_PICTURE && area.height >= WHOLE_PICTURE;
  const rect = whole
    ? { originX: 0, originY: 0, width: picture.width, height: picture.height }
    : pixelRect(area, picture.width, picture.height);
  // The cut goes to a file of its own: the page's picture stays for another try if the upload fails.
  const cut = await ports.cropToPng(picture.uri, rect);
  return ports.compressImage(cut);
}
