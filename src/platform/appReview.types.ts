/** The platform's in-app review sheet. */
export type AppReviewPort = { isAvailable(): Promise<boolean>; request(): Promise<void> };

export type AppReviewTwin = { appReviewPort: AppReviewPort };
