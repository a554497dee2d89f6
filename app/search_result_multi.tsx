/*
 * Turns the route's parameters into a result page, or a message when they give no arguments.
 */
import { S } from '@/base/texts';
import { searchResultArgs } from '@/navigation/routeArgs';
import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { NothingToShow } from '@/shell/NothingToShow';
import { SearchResultPage } from '@/shell/pageParts';

export default function SearchResultRoute() {
  useRegisterRoute();
  const params = useRouteParams();
  const args = searchResultArgs(params);
  // Returns only after both hooks, whose order must not change between renders.
  if (!args) return <NothingToShow reason={S.current.nothing_to_search} />;
  return <SearchResultPage data={args.data} byKeyword={args.byKeyword} picture={args.picture} />;
}
