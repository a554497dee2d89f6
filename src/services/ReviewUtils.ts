import { log } from '../base/log';
import { KEY_REVIEW_LAST_DISPLAYED_TIME, type Preference } from '../storage/preferenceSchema';

export type ReviewPort = { isAvailable(): Promise<boolean>; request(): Promise<void> };

/** The in-app review request; the platform decides whether anything shows. */
export class AppReview {
  constructor(private readonly port: ReviewPort) {}

  async showReview(): Promise<void> {
    try {
      if (await this.port.isAvailable()) {
        this.port.request().catch((e: unknown) => log(`requestReview error:${String(e)}`));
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
  private readonly review: AppReview;

  constructor(private readonly deps: { preferences: Preference; review: ReviewPort; now: () => number }) {
    this.review = new AppReview(deps.review);
  }

  async showReview(): Promise<void> {
    if (this.deps.preferences.getSearchTime() <= SEARCH_THRESHOLD) return;
    if (!this._isOutOfDisplayGap()) return;
    // Recorded before asking, so a platform that shows nothing still waits out the gap.
    this._updateDisplayTime();
    void this.review.showReview();
  }

  _getLastDisplayTime(): number {
    return this.deps.preferences.get(KEY_REVIEW_LAST_DISPLAYED_TIME);
  }

  _updateDisplayTime(): void {
    this.deps.preferences
      .set(KEY_REVIEW_LAST_DISPLAYED_TIME, Math.trunc(this.deps.now()))
      .catch((e: unknown) => log(`review time write error:${String(e)}`));
  }

  _isOutOfDisplayGap(): boolean {
    return this.deps.now() - this._getLastDisplayTime() > DISPLAY_GAP_MS;
  }
}
