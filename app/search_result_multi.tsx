import { SearchResultPage } from '../src/pages/search_result/SearchResultPage';
import { searchResultArgs } from '../src/shell/routeArgs';
import { useRouteParams } from '../src/shell/routeParams';
import { S } from '../src/shell/texts';
import { NothingToShow } from '../src/ui/NothingToShow';

export default function SearchResultRoute() {
  const { params } = useRouteParams();
  const args = searchResultArgs(params);
  if (!args) return <NothingToShow reason={S.current.nothing_to_search} />;
  return <SearchResultPage data={args.data} byKeyword={args.byKeyword} />;
}
