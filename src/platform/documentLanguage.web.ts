import type { DocumentLanguageTwin } from './documentLanguage.types';

/** Tells the browser, screen readers and translation offers the language the page is written in. */
export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}

({ setDocumentLanguage }) satisfies DocumentLanguageTwin;
