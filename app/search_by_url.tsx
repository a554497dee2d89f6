import { lazyPage } from '@/shell/lazyPage';
import { useRouteParams } from '@/shell/routeParams';

const SearchKeywordAndUrlPage = lazyPage(
  () => import('@/pages/search_by_url/SearchKeywordAndUrlPage'),
  (m) => m.SearchKeywordAndUrlPage,
);

export default function SearchByUrlRoute() {
  useRouteParams();
  return <SearchKeywordAndUrlPage />;
}
