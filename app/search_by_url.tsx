import { lazyPart } from '@/shell/lazyPart';
import { useRouteParams } from '@/shell/routeParams';

const SearchKeywordAndUrlPage = lazyPart(
  () => import('@/pages/search_by_url/SearchKeywordAndUrlPage'),
  (m) => m.SearchKeywordAndUrlPage,
);

export default function SearchByUrlRoute() {
  useRouteParams();
  return <SearchKeywordAndUrlPage />;
}
