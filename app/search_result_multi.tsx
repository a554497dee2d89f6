import { searchResultArgs } from '../src/shell/routeArgs';
import { useRouteParams } from '../src/shell/routeParams';
import { NothingToShow } from '../src/ui/NothingToShow';
import { PendingPage } from '../src/ui/PendingPage';

export default function SearchResultRoute() {
  const { params } = useRouteParams();
  const args = searchResultArgs(params);
  if (!args) return <NothingToShow reason="There was nothing to search for." />;
  return <PendingPage title="Results" params={{ data: args.data, byKeyword: args.byKeyword ? '1' : '0' }} />;
}
