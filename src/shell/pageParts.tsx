import type { SearchResultArgs } from '@/navigation/routeArgs';
import { lazyPart, prefetchParts } from '@/ui/lazyPart';

// Every page but home, declared in one place so that all of them are known from the start (a route's own
// module runs only when the route is first drawn, too late to fetch its page ahead of the tap), in the
// order a user most likely opens them.

export const SearchKeywordAndUrlPage = lazyPart(
  () => import('@/pages/search_by_url/SearchKeywordAndUrlPage'),
  (m) => m.SearchKeywordAndUrlPage,
);
// The page and the device's web view load together, apart from the start; the route hands the view in.
export const SearchResultPage = lazyPart(
  () => Promise.all([import('@/pages/search_result/SearchResultPage'), import('@/platform/ResultWebView')]),
  ([page, view]) =>
    function SearchResultWithWebView(props: SearchResultArgs) {
      return <page.SearchResultPage {...props} WebView={view.ResultWebView} />;
    },
);
export const HistoryPage = lazyPart(
  () => import('@/pages/history/HistoryPage'),
  (m) => m.HistoryPage,
);
export const SettingsPage = lazyPart(
  () => import('@/pages/settings/SettingsPage'),
  (m) => m.SettingsPage,
);
export const EngineListPage = lazyPart(
  () => import('@/pages/engine_list/EngineListPage'),
  (m) => m.EngineListPage,
);
export const EngineCreatePage = lazyPart(
  () => import('@/pages/engine_create/EngineCreatePage'),
  (m) => m.EngineCreatePage,
);
export const CropPage = lazyPart(
  () => import('@/pages/crop/CropPage'),
  (m) => m.CropPage,
);

/** Fetches every page's code that is not there yet (and any other part made so far). */
export function prefetchPages(): void {
  prefetchParts();
}

/**
 * In a browser, fetches the pages at the first press anywhere or the first hover over a control, when
 * that comes before the start's own work is done. Returns the removal of the listeners.
 */
export function prefetchPagesOnIntent(): () => void {
  if (typeof document === 'undefined') return () => {};
  const abort = new AbortController();
  const go = () => {
    abort.abort();
    prefetchPages();
  };
  const options = { capture: true, passive: true, signal: abort.signal };
  document.addEventListener('pointerdown', go, options);
  document.addEventListener(
    'pointerover',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[role="button"], a, input, textarea')) go();
    },
    options,
  );
  return () => abort.abort();
}
