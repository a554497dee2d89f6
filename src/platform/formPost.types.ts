import type { FormPost } from '../search/straight/formPost';

/** Posting an engine's form into a new browser tab: the web has it, phones do not. */
export type FormPostTwin = { postInNewTab: ((post: FormPost) => void) | undefined };
