import { formParts, type FormPost } from '../search/straight/formPost';
import type { FormPostTwin } from './formPost.types';

/**
 * Sends an engine's form from the app's page as the browser sends any form: into the frame named
 * `target`, or into a new browser tab with "_blank". The picture goes in as a File through DataTransfer.
 */
export function submitForm(post: FormPost, target: string): void {
  const form = document.createElement('form');
  form.method = 'POST';
  form.enctype = 'multipart/form-data';
  form.acceptCharset = 'UTF-8';
  form.action = post.action;
  form.target = target;
  form.style.display = 'none';
  for (const part of formParts(post)) {
    const input = document.createElement('input');
    input.name = part.name;
    if ('bytes' in part) {
      input.type = 'file';
      const list = new DataTransfer();
      list.items.add(new File([part.bytes as Uint8Array<ArrayBuffer>], part.fileName, { type: part.contentType }));
      input.files = list.files;
    } else {
      input.type = 'hidden';
      input.value = part.value;
    }
    form.append(input);
  }
  document.body.append(form);
  form.submit();
  form.remove();
}

/** The search's port: a single-engine picture search opens the engine's answer in a new tab. */
export function postInNewTab(post: FormPost): void {
  submitForm(post, '_blank');
}

({ postInNewTab }) satisfies FormPostTwin;
