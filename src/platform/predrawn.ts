import type { Look, PredrawnTwin } from './predrawn.types';

// Phones draw their own launch screen: nothing to keep or take away.
export function keepLook(_look: Look): void {}

export function dropPredrawn(): void {}

({ dropPredrawn, keepLook }) satisfies PredrawnTwin;
