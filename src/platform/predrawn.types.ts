/** What the next start draws before its code runs. */
export type Look = { theme: 'system' | 'light' | 'dark'; language: string };

export type PredrawnTwin = {
  /** Keeps the look where the next start can read it at once. */
  keepLook(look: Look): void;
  /** Takes the drawn start page away now the running one is there. */
  dropPredrawn(): void;
  /** Paints the document under the pages in the theme's colour (html and body on web). */
  paintDocument(dark: boolean): void;
};
