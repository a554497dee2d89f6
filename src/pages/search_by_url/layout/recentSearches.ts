import { useEffect, useMemo, useState } from 'react';

import { log } from '@/base/log';
import type { HistoryEntry, SearchHistory } from '@/storage/SearchHistory';

/** How many suggestions the keyword page shows under its box. */
export const RECENT_SHOWN = 5;

/** The latest kept keywords and addresses that hold `typed` (all of them while nothing is typed). */
export function recentMatches(entries: readonly HistoryEntry[], typed: string, count = RECENT_SHOWN): HistoryEntry[] {
  const wanted = typed.trim().toLowerCase();
  return entries
    .filter((e) => e.kind !== 'picture' && e.text.toLowerCase().includes(wanted) && e.text !== typed)
    .slice(0, count);
}

/** The keyword page's suggestions, read once when it opens. */
export function useRecentSearches(history: Pick<SearchHistory, 'list'>, typed: string): HistoryEntry[] {
  const [entries, setEntries] = useState<HistoryEntry[]>([]);
  useEffect(() => {
    let live = true;
    history
      .list()
      .then((all) => {
        if (live) setEntries(all);
      })
      .catch((e: unknown) => log(`recent searches fail:${String(e)}`));
    return () => {
      live = false;
    };
  }, [history]);
  return useMemo(() => recentMatches(entries, typed), [entries, typed]);
}
