import { appReviewPort } from '../platform/appReview';
import { Preference } from '../storage/Preference';
import { getSearchTime, KEY_REVIEW_LAST_DISPLAYED_TIME } from '../storage/preferenceUtils';
import { log } from './log';

type ReviewPort = { isAvailable(): Promise<boolean>; request(): Promise<void> };

/** The in-app review request; the platform decides whether anything shows. */
export class AppReview {
  static port: ReviewPort = appReviewPort;

  static async showReview(): Promise<void> {
    try {
      if (await AppReview.port.isAvailable()) {
        AppReview.port.request().catch((e: unknown) => log(`requestReview error:${String(e)}`));
      }
    } catch (e) {
      log(`requestReview error:${String(e)}`);
    }
  }
}

const SEARCH_THRESHOLD = 2;
const DISPLAY_GAP_MS = 259_200_000;

/** Asks for a rating now and then: after a few searches, at most once every 72 hours. */
export class ReviewUtils {
  static now: () => number = () => Date.now();

  static async showReview(): Promise<void> {
    if (getSearchTime() <= SEARCH_THRESHOLD) return;
    if (!ReviewUtils._isOutOfDisplayGap()) return;
    // Recorded before asking, so a platform that shows nothing still waits out the gap.
    ReviewUtils._updateDisplayTime();
    void AppReview.showReview();
  }

  static _getLastDisplayTime(): number {
    return Preference.box.get(KEY_REVIEW_LAST_DISPLAYED_TIME, 0);
  }

  static _updateDisplayTime(): void {
    Preference.box
      .put(KEY_REVIEW_LAST_DISPLAYED_TIME, Math.trunc(ReviewUtils.now()))
      .catch((e: unknown) => log(`review time write error:${String(e)}`));
  }

  static _isOutOfDisplayGap(): boolean {
    return ReviewUtils.now() - ReviewUtils._getLastDisplayTime() > DISPLAY_GAP_MS;
  }
}
