import type { FormPart } from '../upload/multipart';

/** The picture of a search, as it is posted: the compressed JPEG's bytes and its size in pixels. */
export type SearchedPicture = { bytes: Uint8Array; width: number; height: number; type: string };

/** One engine's form with the picture in it: what the posting page, a frame or a native request sends. */
export type FormPost = {
  engine: string;
  /** The full address the form is posted to. */
  action: string;
  /** Text fields and the picture's Base64 text, in order; the file part, if any, at `fileAt`. */
  fields: { name: string; value: string }[];
  file?: { name: string; fileName: string; type: string; bytes: Uint8Array; at: number };
  answer: 'page' | 'redirect' | 'json';
  framing: boolean;
  headers: Record<string, string>;
};

/** The form as multipart parts, in their order, for a native request. */
export function formParts(post: FormPost): FormPart[] {
  const parts: FormPart[] = post.fields.map(({ name, value }) => ({ name, value }));
  if (post.file) {
    const { name, fileName, type, bytes, at } = post.file;
    parts.splice(at, 0, { name, fileName, contentType: type, bytes });
  }
  return parts;
}

/** The origin of the address a form goes to: where the posting page says it comes from. */
export function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match ? match[0] : url;
}
