export type PictureSize = { width: number; height: number };

/** The native image compressor: a picture's size, and a JPEG copy of it. */
export type PictureEncoder = {
  /** Rejects when the file is not a readable picture. */
  size(path: string): Promise<PictureSize>;
  /**
   * Writes a JPEG copy scaled by `percent` (both sides) at `quality` (0 to 100) into `destDir` and
   * answers its path.
   */
  compress(path: string, options: { percent: number; quality: number; destDir: string }): Promise<string>;
};

export type PictureEncoderTwin = { pictureEncoder: PictureEncoder };
