import { useEffect, useState } from 'react';

import { log } from '@/base/log';
import { S } from '@/base/texts';
import { useServices } from '@/services/ServicesContext';
import { KEY_KEEP_SEARCH_HISTORY, type Preference } from '@/storage/preferenceSchema';
import type { SearchHistory } from '@/storage/SearchHistory';
import { confirm } from '@/ui/ConfirmDialog';
import { useOverlay } from '@/ui/overlay';

import { SettingSwitchItem } from './SettingItems';

export type KeepHistoryDeps = {
  preferences: Pick<Preference, 'set'>;
  history: Pick<SearchHistory, 'clear'>;
  /** Whether to clear what is kept; true to clear. */
  askClear: () => Promise<boolean>;
  toast: (text: string) => void;
};

/** "Keep search history": switched off, nothing more is kept, and what is kept goes if the user says so. */
export async function switchKeepHistory(next: boolean, deps: KeepHistoryDeps): Promise<void> {
  try {
    await deps.preferences.set(KEY_KEEP_SEARCH_HISTORY, next);
  } catch (e) {
    log(`setting write fail:${String(e)}`);
    deps.toast(S.current.setting_save_failed);
    return;
  }
  if (next || !(await deps.askClear())) return;
  try {
    await deps.history.clear();
  } catch (e) {
    log(`history clear fail:${String(e)}`);
    deps.toast(S.current.history_change_failed);
  }
}

/** The settings row, following the stored value (also one a failed write put back). */
export function KeepHistoryItem() {
  const { preferences, history } = useServices();
  const overlay = useOverlay();
  const [value, setValue] = useState(() => preferences.get(KEY_KEEP_SEARCH_HISTORY));
  useEffect(() => preferences.subscribe(KEY_KEEP_SEARCH_HISTORY, setValue), [preferences]);
  return (
    <SettingSwitchItem
      title={S.current.keep_search_history}
      subtitle={S.current.keep_search_history_note}
      value={value}
      onValueChange={(next) =>
        switchKeepHistory(next, {
          preferences,
          history,
          askClear: () =>
            confirm(overlay, {
              message: S.current.history_off_clear,
              action: S.current.history_clear_action,
              destructive: true,
              testID: 'history-off-confirm',
            }),
          toast: (text) => overlay.toast(text),
        })
      }
      testID="setting-keep-history"
    />
  );
}
