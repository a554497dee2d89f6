import type { SearchEngine } from '../../engines/SearchEngine';
import { SearchEngineSite } from '../../engines/SearchEngineSite';
import { type FieldValue, PICTURE_BASE64, uploadFormOf } from '../../engines/uploadForms';
import { toBase64 } from '../upload/base64';
import type { FormPost, SearchedPicture } from './formPost';

/**
 * How one engine of a picture search gets the picture: its own form (posted by the tab), its form
 * asked natively for a JSON answer that names the page, or the picture's address at an image host.
 */
export type PictureRoad = 'form' | 'ask' | 'address';

export type RoadContext = {
  /** Phones can read a JSON answer natively; a web page cannot read another site's answer. */
  phone: boolean;
  /** The user sends pictures through an image host, and the build has one. */
  throughHost: boolean;
};

/** The road of `engine`: straight wherever its form can be used here, else the host's address. */
export function pictureRoad(engine: SearchEngine, { phone, throughHost }: RoadContext): PictureRoad {
  if (throughHost || !engine.isInner) return 'address';
  const form = uploadFormOf(engine.name);
  if (!form) return 'address';
  if (form.answer === 'json') return phone ? 'ask' : 'address';
  return 'form';
}

/** Whether a search with these engines needs the picture's address from a host: for none, some or all. */
export function addressNeeds(engines: readonly SearchEngine[], context: RoadContext): 'none' | 'some' | 'all' {
  const needing = engines.filter((engine) => pictureRoad(engine, context) === 'address').length;
  if (needing === 0) return 'none';
  return needing === engines.length ? 'all' : 'some';
}

export type FormBlanks = { now: number; lang: string; random: () => string };

function filled(text: string, picture: SearchedPicture, blanks: FormBlanks): string {
  return text.replace(/\{(width|height|now|lang|random)\}/g, (_, name: string) => {
    if (name === 'width') return String(picture.width);
    if (name === 'height') return String(picture.height);
    if (name === 'now') return String(blanks.now);
    if (name === 'lang') return encodeURIComponent(blanks.lang);
    return blanks.random();
  });
}

/**
 * The built-in engine's form filled with the picture; 'too-large' when the picture passes the engine's
 * limit; undefined for an engine without a form.
 */
export function engineFormPost(
  engine: SearchEngine,
  picture: SearchedPicture,
  blanks: FormBlanks,
): FormPost | 'too-large' | undefined {
  const form = engine.isInner ? uploadFormOf(engine.name) : undefined;
  const host = engine.name === undefined ? undefined : SearchEngineSite.pictureHost(engine.name);
  if (!form || host === undefined) return undefined;
  if (picture.bytes.length > form.maxBytes) return 'too-large';
  const post: FormPost = {
    engine: engine.name!,
    action: `${host}${filled(form.path, picture, blanks)}`,
    fields: [],
    answer: form.answer,
    framing: form.framing,
    headers: Object.fromEntries(
      Object.entries(form.headers ?? {}).map(([name, value]) => [name, filled(value, picture, blanks)]),
    ),
  };
  for (const [name, value] of form.fields as readonly (readonly [string, FieldValue])[]) {
    if (typeof value !== 'string') {
      if (value.picture === PICTURE_BASE64.picture) {
        post.fields.push({ name, value: toBase64(picture.bytes) });
        continue;
      }
      const fileName = picture.type === 'image/png' ? 'image.png' : 'image.jpg';
      post.file = { name, fileName, type: picture.type, bytes: picture.bytes, at: post.fields.length };
    } else {
      post.fields.push({ name, value: filled(value, picture, blanks) });
    }
  }
  return post;
}
