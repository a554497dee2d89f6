import { useCallback, useRef } from 'react';

import { useFocusEffect } from '@/navigation/router';

/**
 * Runs `again` each time the page is shown again, back from a page above it, but not when it first
 * shows: its view model's start reads what it needs then. Give a stable function (useCallback).
 */
export function useOnReturn(again: () => void): void {
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seen.current) again();
      seen.current = true;
    }, [again]),
  );
}
