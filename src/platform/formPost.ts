import type { FormPost } from '../search/straight/formPost';
import type { FormPostTwin } from './formPost.types';

/** Phones have no page to post from: their tabs load a posting page of their own instead. */
export const postInNewTab: ((post: FormPost) => void) | undefined = undefined;

({ postInNewTab }) satisfies FormPostTwin;
