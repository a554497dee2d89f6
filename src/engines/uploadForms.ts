/**
 * How each built-in engine takes a picture itself, beside its address template: its own upload form.
 * Kept here as data, never stored, so a changed field is a one-line fix and custom engines are untouched.
 */

/** Where the picture goes among the fields: as a file part, or as its Base64 text. */
export const PICTURE_FILE = { picture: 'file' } as const;
export const PICTURE_BASE64 = { picture: 'base64' } as const;

/**
 * A field's value. Text may hold "{width}" and "{height}" (the picture's pixels), "{now}" (the time in
 * milliseconds), "{lang}" (the app's language) and "{random}" (a fresh random hex text).
 */
export type FieldValue = string | typeof PICTURE_FILE | typeof PICTURE_BASE64;

/**
 * How the engine's answer leads to its result page: the answer is the page, a redirect to it, or JSON
 * whose address a native request reads (a page cannot read another site's JSON).
 */
export type FormAnswer = 'page' | 'redirect' | 'json';

export type UploadForm = {
  /** Path and query after the engine's picture host; the same blanks as the field values. */
  path: string;
  method: 'POST';
  /** In the order they are sent; every form is multipart/form-data. */
  fields: readonly (readonly [name: string, value: FieldValue])[];
  /** The largest picture the engine takes, in bytes. */
  maxBytes: number;
  answer: FormAnswer;
  /** False where the engine refuses to be shown in another site's frame. */
  framing: boolean;
  /** Extra request headers; only a native request (the JSON answers) can send them. */
  headers?: Readonly<Record<string, string>>;
};

const MB = 1024 * 1024;

const IQDB_FORM: UploadForm = {
  path: '/',
  method: 'POST',
  fields: [['file', PICTURE_FILE]],
  maxBytes: 8 * MB,
  answer: 'page',
  framing: true,
};

const FORMS: Readonly<Record<string, UploadForm>> = {
  Google: {
    path: '/v3/upload?hl={lang}&st={now}',
    method: 'POST',
    fields: [
      ['encoded_image', PICTURE_FILE],
      ['processed_image_dimensions', '{width},{height}'],
    ],
    maxBytes: 20 * MB,
    answer: 'redirect',
    // Answers X-Frame-Options: SAMEORIGIN.
    framing: false,
  },
  Bing: {
    path: '/images/search?view=detailv2&iss=sbiupload&FORM=SBIHMP',
    method: 'POST',
    fields: [['imageBin', PICTURE_BASE64]],
    maxBytes: 600 * 1024,
    answer: 'page',
    framing: true,
  },
  Yandex: {
    path: '/images/search?rpt=imageview',
    method: 'POST',
    fields: [
      ['upfile', PICTURE_FILE],
      ['original_width', '{width}'],
      ['original_height', '{height}'],
      ['prg', '1'],
    ],
    maxBytes: 8 * MB,
    answer: 'page',
    framing: true,
  },
  SauceNAO: {
    path: '/search.php',
    method: 'POST',
    fields: [['file', PICTURE_FILE]],
    maxBytes: 20 * MB,
    answer: 'page',
    framing: true,
  },
  IQDB: IQDB_FORM,
  // The 3D site runs the same software on its own host.
  '3D IQDB': IQDB_FORM,
  TinEye: {
    path: '/api/v1/result_json/',
    method: 'POST',
    fields: [['image', PICTURE_FILE]],
    maxBytes: 20 * MB,
    answer: 'json',
    framing: true,
  },
  Baidu: {
    path: '/upload?uptime={now}',
    method: 'POST',
    fields: [
      ['image', PICTURE_FILE],
      ['tn', 'pc'],
      ['from', 'pc'],
      ['image_source', 'PC_UPLOAD_SEARCH_FILE'],
    ],
    maxBytes: 10 * MB,
    answer: 'json',
    framing: true,
    // Public reports say the upload wants this header since 2025, and that a random value does.
    headers: { 'Acs-Token': '{random}' },
  },
  '360 ShiTu': {
    path: '/stu',
    method: 'POST',
    fields: [
      ['upload', PICTURE_FILE],
      ['submittype', 'upload'],
      ['src', 'st'],
    ],
    maxBytes: 10 * MB,
    answer: 'redirect',
    framing: true,
  },
};

/** The upload form of a built-in engine's name; undefined for Sogou, WhatAnime, Ascii2D and custom engines. */
export function uploadFormOf(name: string | undefined): UploadForm | undefined {
  return name === undefined ? undefined : FORMS[name];
}

/** The names of the engines that take a picture themselves. */
export function uploadFormNames(): string[] {
  return Object.keys(FORMS);
}

/**
 * The page address in a JSON answer: TinEye's "query.key" under its search path, Baidu's "data.url"
 * (with status 0). Undefined when the answer does not hold one.
 */
export function pageFromAnswer(name: string, answer: unknown, origin: string): string | undefined {
  const at = (value: unknown, key: string): unknown =>
    value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  if (name === 'TinEye') {
    const key = at(at(answer, 'query'), 'key');
    return typeof key === 'string' && /^[\w-]+$/.test(key) ? `${origin}/search/${key}` : undefined;
  }
  if (name === 'Baidu') {
    const url = at(at(answer, 'data'), 'url');
    return at(answer, 'status') === 0 && typeof url === 'string' && url !== '' ? url : undefined;
  }
  return undefined;
}
