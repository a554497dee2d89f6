import { log } from '../base/log';
import type { AppReviewTwin } from './appReview.types';

// A browser has no in-app review sheet; asking for one is noted and nothing is shown.
export const appReviewPort = {
  isAvailable: async (): Promise<boolean> => {
    log('AppReview: no in-app review on the web');
    return false;
  },
  request: async (): Promise<void> => {},
};

({ appReviewPort }) satisfies AppReviewTwin;
