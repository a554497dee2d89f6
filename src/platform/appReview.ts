/*
 * Passes both calls straight to expo-store-review; a resolved request does not tell whether the
 * user saw the sheet.
 */
import * as StoreReview from 'expo-store-review';

import type { AppReviewTwin } from './appReview.types';

/** The platform's in-app review sheet. */
export const appReviewPort = {
  isAvailable: (): Promise<boolean> => StoreReview.isAvailableAsync(),
  request: (): Promise<void> => StoreReview.requestReview(),
};

({ appReviewPort }) satisfies AppReviewTwin;
