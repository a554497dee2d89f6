import * as StoreReview from 'expo-store-review';

/** The platform's in-app review sheet. */
export const appReviewPort = {
  isAvailable: (): Promise<boolean> => StoreReview.isAvailableAsync(),
  request: (): Promise<void> => StoreReview.requestReview(),
};
