import type { DocumentLanguageTwin } from './documentLanguage.types';

/** Phones have no page whose language could be told; their views follow the app's texts already. */
export function setDocumentLanguage(_tag: string): void {}

({ setDocumentLanguage }) satisfies DocumentLanguageTwin;
