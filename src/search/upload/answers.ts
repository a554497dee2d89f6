/** Reading the hosts' answers. Each throws with a short reason when the answer is not the expected one. */

function member(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function textAt(answer: string | undefined, path: string[]): string {
  if (answer === undefined) throw new Error('no answer');
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    throw new Error('answer is not JSON');
  }
  for (const key of path) value = member(value, key);
  if (typeof value !== 'string' || value === '') throw new Error(`answer has no ${path.join('.')}`);
  return value;
}

/** ImgBB: data.image.url. */
export function parseImgbbAnswer(answer: string | undefined): string {
  return textAt(answer, ['data', 'image', 'url']);
}

/** FreeImage: image.url. */
export function parseFreeImageAnswer(answer: string | undefined): string {
  return textAt(answer, ['image', 'url']);
}

/** Baidu's upload answer: data.url, the address of the result page. */
export function parseBaiduUploadAnswer(answer: string | undefined): string {
  return textAt(answer, ['data', 'url']);
}

const IMAGE_URL = /"imageUrl":"(.*?)"/;

/** The picture's address in Baidu's result page: the first "imageUrl" member, with "\/" undone. */
export function extractBaiduImageUrl(html: string): string {
  const match = IMAGE_URL.exec(html);
  if (!match) throw new Error('page has no imageUrl');
  const value = match[0].split('"imageUrl":')[1].split('"').join('').split('\\/').join('/');
  if (value === '') throw new Error('page has an empty imageUrl');
  return value;
}
