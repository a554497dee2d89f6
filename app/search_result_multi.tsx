import { S } from '@/base/texts';
import { type SearchResultArgs, searchResultArgs } from '@/navigation/routeArgs';
import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { NothingToShow } from '@/shell/NothingToShow';
import { lazyPart } from '@/ui/lazyPart';

// The page and the device's web view load together, apart from the start; the route hands the view in.
const SearchResultPage = lazyPart(
  () => Promise.all([import('@/pages/search_result/SearchResultPage'), import('@/platform/ResultWebView')]),
  ([page, view]) =>
    function SearchResultWithWebView(props: SearchResultArgs) {
      return <page.SearchResultPage {...props} WebView={view.ResultWebView} />;
    },
);

export default function SearchResultRoute() {
  useRegisterRoute();
  const params = useRouteParams();
  const args = searchResultArgs(params);
  if (!args) return <NothingToShow reason={S.current.nothing_to_search} />;
  return <SearchResultPage data={args.data} byKeyword={args.byKeyword} picture={args.picture} />;
}
