import { SearchKeywordAndUrlPage } from '@/pages/search_by_url/SearchKeywordAndUrlPage';
import { useRouteParams } from '@/shell/routeParams';

export default function SearchByUrlRoute() {
  useRouteParams();
  return <SearchKeywordAndUrlPage />;
}
