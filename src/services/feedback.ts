import { log } from '../base/log';
import { config } from '../config';
import type { UrlLauncher } from '../platform/urlLauncher.types';

export type { UrlLauncher } from '../platform/urlLauncher.types';

// Not translated: mail filters on the receiving side key on this subject.
const FEEDBACK_SUBJECT = 'Vistrel Feedback';

/** The feedback mail address, encoded as a whole URI: the blank of the subject becomes %20. */
export function feedbackMailUrl(address: string = config.feedbackMail): string {
  return encodeURI(`mailto:${address}?subject=${FEEDBACK_SUBJECT}&body=`);
}

/** The store pages to try for writing a review, the app's own store first. */
export function storeReviewUrls(os: string, packageName: string | undefined, appStoreId: string): string[] {
  const play = packageName
    ? [
        `market://details?id=${packageName}`,
        `https://play.google.com/store/apps/details?id=${packageName}&showAllReviews=true`,
      ]
    : [];
  const apple = appStoreId
    ? [
        `itms-apps://itunes.apple.com/app/id${appStoreId}?action=write-review`,
        `https://apps.apple.com/app/id${appStoreId}?action=write-review`,
      ]
    : [];
  if (os === 'android') return play;
  if (os === 'ios') return apple;
  // A browser opens web pages only: the App Store's when configured, else the Play listing.
  return [...apple, ...play].filter((url) => url.startsWith('https:')).slice(0, 1);
}

/** The feedback mail and the store's review page. */
export class Feedback {
  constructor(private readonly deps: { launcher: UrlLauncher; os: string; packageName: () => string | undefined }) {}

  async sendFeedback(): Promise<void> {
    const url = feedbackMailUrl();
    const launcher = this.deps.launcher;
    try {
      if (await launcher.canOpen(url)) {
        await launcher.open(url);
        return;
      }
    } catch (e) {
      log(`feedback launch error:${String(e)}`);
    }
    log(`Could not launch ${url}`);
  }

  /** Opens the app's store page for writing a review; nothing waits for it. */
  launchReview(): void {
    const urls = storeReviewUrls(this.deps.os, this.deps.packageName(), config.appStoreId);
    const launcher = this.deps.launcher;
    void (async () => {
      for (const url of urls) {
        try {
          if (await launcher.canOpen(url)) {
            await launcher.open(url);
            return;
          }
        } catch (e) {
          log(`launchReview error:${String(e)}`);
        }
      }
      log(`launchReview: no store page to open (${urls.join(', ') || 'not configured'})`);
    })();
  }
}
