/**
 * The longest address the app takes anywhere: a custom engine's request address, a host's picture
 * address, a history row's text. Browsers of old stopped at the same length.
 */
export const MAX_ADDRESS_CHARS = 2083;
