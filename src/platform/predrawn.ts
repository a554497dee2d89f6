import type { Look, PredrawnTwin } from './predrawn.types';

// Phones draw their own launch screen: nothing to keep or take away.
export function keepLook(_look: Look): void {}

export function dropPredrawn(): void {}

export function paintDocument(_dark: boolean): void {}

({ dropPredrawn, keepLook, paintDocument }) satisfies PredrawnTwin;
