import { toBase64 } from '../upload/base64';
import { formParts, type FormPost } from './formPost';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value inside the page's script: JSON, with nothing that could end the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The small page a phone's tab loads to send the picture to an engine as a browser would: it fills the
 * engine's form (the picture as a File through DataTransfer, or its Base64 text in a field) and submits
 * it while it is still loading, so the engine's page takes the posting page's place in the tab's history.
 */
export function postingPageHtml(post: FormPost, title: string): string {
  const inputs = formParts(post).map((part) =>
    'bytes' in part
      ? `<input type="file" name="${escapeHtml(part.name)}" id="picture">`
      : `<input type="hidden" name="${escapeHtml(part.name)}" value="${escapeHtml(part.value)}">`,
  );
  const file = post.file
    ? { base64: toBase64(post.file.bytes), fileName: post.file.fileName, type: post.file.type }
    : null;
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head><body>` +
    `<form id="post" method="POST" enctype="multipart/form-data" accept-charset="UTF-8" action="${escapeHtml(post.action)}">` +
    inputs.join('') +
    '</form><script>(function () {' +
    `var file = ${scriptValue(file)};` +
    'if (file) {' +
    'var text = atob(file.base64); var bytes = new Uint8Array(text.length);' +
    'for (var i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);' +
    'var list = new DataTransfer(); list.items.add(new File([bytes], file.fileName, { type: file.type }));' +
    "document.getElementById('picture').files = list.files;" +
    '}' +
    "document.getElementById('post').submit();" +
    '})();</script></body></html>'
  );
}
