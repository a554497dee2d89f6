import { log } from './log';

/** Analytics core. Nothing is configured to be sent yet, so start-up only notes it. */
export class FireCore {
  static async init(): Promise<void> {
    log('FireCore: no analytics configuration, nothing will be sent');
  }
}

export async function firebaseInit(): Promise<void> {
  await FireCore.init();
}

export class FireAnalytics {
  static async logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    try {
      log(`logEvent ${name} ${JSON.stringify(params)}`);
    } catch (e) {
      log(`logEvent error${String(e)}`);
    }
  }

  static reportPage(name: string): Promise<void> {
    return FireAnalytics.logEvent(`page_${name}`);
  }
}
