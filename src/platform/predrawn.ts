/** What the next start draws before its code runs; phones have their own launch screen. */
export type Look = { theme: 'system' | 'light' | 'dark'; language: string };

export function keepLook(_look: Look): void {}

export function dropPredrawn(): void {}

export function paintDocument(_dark: boolean): void {}
