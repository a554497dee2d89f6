export type DocumentLanguageTwin = {
  /** Tells the page which language it is written in (a BCP 47 tag). */
  setDocumentLanguage(tag: string): void;
};
