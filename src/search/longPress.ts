export const CONTENT_NONE = 0;
export const CONTENT_LINK = 1;
export const CONTENT_IMAGE = 2;

export function _isBase64(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.startsWith('data:image/') || lower.startsWith('base64');
}

export function _isImage(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes('.jpg') || lower.includes('jpeg') || lower.includes('.png');
}

/** Only these go to the system browser; mail, telephone and script addresses never do. */
export function isWebAddress(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

/** An inline picture, or a web address; any other scheme (script, file, mail) is neither, whatever it ends in. */
export function _getContentType(text: string): number {
  if (_isBase64(text)) return CONTENT_IMAGE;
  if (!isWebAddress(text)) return CONTENT_NONE;
  return _isImage(text) ? CONTENT_IMAGE : CONTENT_LINK;
}

/** What a long press can do; each id is also the key of its label in the texts. */
export type LongPressAction = 'copy_link' | 'open_in_browser' | 'save_image';

/** The options for a pressed address, in their order; none for what is neither link nor picture. */
export function longPressActions(text: string): LongPressAction[] {
  switch (_getContentType(text)) {
    case CONTENT_LINK:
      return ['copy_link', 'open_in_browser'];
    case CONTENT_IMAGE:
      return ['copy_link', 'save_image'];
    default:
      return [];
  }
}

/**
 * A page asked for a new window: the address to load in the same view instead, or undefined when the
 * request is to be dropped (no address, the same as the last one, or a blank page).
 */
export function newWindowTarget(requested: string | undefined, lastLoaded: string | undefined): string | undefined {
  if (!requested) return undefined;
  if (requested === lastLoaded) return undefined;
  if (requested.startsWith('about:blank')) return undefined;
  return requested;
}
