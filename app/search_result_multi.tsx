import { lazyPart } from '@/shell/lazyPart';
import { searchResultArgs } from '@/shell/routeArgs';
import { useRouteParams } from '@/shell/routeParams';
import { S } from '@/base/texts';
import { NothingToShow } from '@/ui/NothingToShow';

const SearchResultPage = lazyPart(() => import('@/pages/search_result/SearchResultPage'), (m) => m.SearchResultPage);

export default function SearchResultRoute() {
  const { params } = useRouteParams();
  const args = searchResultArgs(params);
  if (!args) return <NothingToShow reason={S.current.nothing_to_search} />;
  return <SearchResultPage data={args.data} byKeyword={args.byKeyword} />;
}
