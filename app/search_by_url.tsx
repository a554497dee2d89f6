import { useEffect, useRef } from 'react';

import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { router, useNavigation } from '@/navigation/router';
import { SearchKeywordAndUrlPage } from '@/shell/pageParts';

export default function SearchByUrlRoute() {
  useRegisterRoute();
  const params = useRouteParams();
  const navigation = useNavigation();
  const reopened = useRef(false);
  // Asked once drawn: on the first render of a push the stack does not hold this route yet.
  useEffect(() => {
    if (navigation.canGoBack() || reopened.current) return;
    // Reloaded or typed in, the sheet would lie over nothing: home goes below it, as when opened from there.
    reopened.current = true;
    router.replace('/');
    router.push('/search_by_url');
  }, [navigation]);
  // "text": what a share laid out for the user to search.
  return <SearchKeywordAndUrlPage text={params.text} />;
}
