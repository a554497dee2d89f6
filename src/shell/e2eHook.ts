import type { Routers } from '@/navigation/Routers';

import type { Services } from '../services/Services';

/**
 * Release builds carry no browser-test hook. The browser-test build resolves e2eHook.e2e.ts in
 * place of this file (metro.config.js), so none of the hook's code is in a shipped bundle.
 */
export function installE2eHook(_services: Services, _routers: Routers): void {
  // Nothing to install outside the browser-test build.
}
