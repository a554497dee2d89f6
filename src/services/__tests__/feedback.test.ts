/*
 * Checks the addresses that feedback and store reviews open, first as plain strings and then
 * through a launcher that records them instead of opening anything. The openable function decides
 * which addresses the device claims to handle, so a case can take away the mail app or the store
 * app. Both it and the opened list are reset before each test.
 */
import { S } from '@/base/texts';
import { captureLog } from '@/testing/captureLog';

import { Feedback, feedbackMailUrl, storeReviewUrls, type UrlLauncher } from '../feedback';

const lines = captureLog();
let opened: string[];
let openable: (url: string) => boolean;

beforeEach(() => {
  opened = [];
  openable = () => true;
});

const launcher: UrlLauncher = {
  canOpen: async (url) => openable(url),
  open: async (url) => {
    opened.push(url);
  },
};
const feedback = (os = 'ios', packageName?: string) => new Feedback({ launcher, os, packageName: () => packageName });

/**
 * launchReview is called without awaiting it, so the case gives its launcher calls a timer turn to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('feedback mail', () => {
  test('the address is encoded as a whole URI: %20 in the subject, the URI syntax kept', () => {
    expect(feedbackMailUrl('team@vistrel.app')).toBe('mailto:team@vistrel.app?subject=Vistrel%20Feedback&body=');
  });

  test.each([
    ['de', { languageCode: 'de', countryCode: 'DE' }],
    ['ja', { languageCode: 'ja' }],
  ])('the subject stays "Vistrel Feedback" on a device in %s', (tag, locale) => {
    // Loading a locale changes the texts for the whole module, so the finally block goes back to
    // English for the tests after it.
    const shown = S.loadNow(locale);
    try {
      // Proves the language really switched. Without these two checks the subject could match
      // simply because English was still loaded.
      expect(shown.languageTag).toBe(tag);
      expect(shown.settings).not.toBe('Settings');
      expect(feedbackMailUrl('team@vistrel.app')).toBe('mailto:team@vistrel.app?subject=Vistrel%20Feedback&body=');
    } finally {
      S.loadNow({ languageCode: 'en' });
    }
  });

  test('opens the mail app when one can take it', async () => {
    await feedback().sendFeedback();
    expect(opened).toEqual([expect.stringMatching(/^mailto:.+\?subject=Vistrel%20Feedback&body=$/)]);
  });

  test('without a mail app only the debug line is written', async () => {
    openable = () => false;
    await feedback().sendFeedback();
    expect(opened).toEqual([]);
    expect(lines).toContainEqual(expect.stringMatching(/^Could not launch mailto:/));
  });
});

describe('store page for a review', () => {
  test.each([
    [
      'android',
      ['market://details?id=app.pkg', 'https://play.google.com/store/apps/details?id=app.pkg&showAllReviews=true'],
    ],
    [
      'ios',
      [
        'itms-apps://itunes.apple.com/app/id123?action=write-review',
        'https://apps.apple.com/app/id123?action=write-review',
      ],
    ],
    ['web', ['https://apps.apple.com/app/id123?action=write-review']],
  ])('%s', (os, urls) => {
    expect(storeReviewUrls(os, 'app.pkg', '123')).toEqual(urls);
  });

  test('without a store id the web falls back to the Play listing, and iOS has nothing to open', () => {
    expect(storeReviewUrls('web', 'app.pkg', '')).toEqual([
      'https://play.google.com/store/apps/details?id=app.pkg&showAllReviews=true',
    ]);
    // The empty list means there is no fallback on iOS, unlike the web, which turns to the Play
    // listing.
    expect(storeReviewUrls('ios', 'app.pkg', '')).toEqual([]);
  });

  test('on Android the web listing is opened when no store app takes the market address', async () => {
    // Only the market address is refused, so the first of the two Android addresses is passed over
    // and the second is opened.
    openable = (url) => !url.startsWith('market:');
    feedback('android', 'app.pkg').launchReview();
    await settle();
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=app.pkg&showAllReviews=true']);
  });
});
