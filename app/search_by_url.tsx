import { SearchKeywordAndUrlPage } from '../src/pages/search_by_url/SearchKeywordAndUrlPage';
import { useRouteParams } from '../src/shell/routeParams';

export default function SearchByUrlRoute() {
  useRouteParams();
  return <SearchKeywordAndUrlPage />;
}
