import { useEffect, useRef, useState } from 'react';

import { lazyPart } from '@/shell/lazyPart';
import { router } from '@/shell/router';
import { useRouteParams } from '@/shell/routeParams';

const SearchKeywordAndUrlPage = lazyPart(
  () => import('@/pages/search_by_url/SearchKeywordAndUrlPage'),
  (m) => m.SearchKeywordAndUrlPage,
);

export default function SearchByUrlRoute() {
  useRouteParams();
  // Reloaded or typed in, the sheet would lie over nothing: home goes below it, as when it is opened from there.
  const [alone] = useState(() => !router.canGoBack());
  const reopened = useRef(false);
  useEffect(() => {
    if (!alone || reopened.current) return;
    reopened.current = true;
    router.replace('/');
    router.push('/search_by_url');
  }, [alone]);
  if (alone) return null;
  return <SearchKeywordAndUrlPage />;
}
