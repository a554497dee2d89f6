import { S } from '@/base/texts';
import { confirm } from '@/ui/ConfirmDialog';
import type { Overlay, OverlayScope } from '@/ui/overlay';

/** Asks before a result page hands `url` to another app; true only when the user chose to open it. */
export function confirmOpenElsewhere(overlay: Overlay, url: string, scope?: OverlayScope): Promise<boolean> {
  const s = S.current;
  return confirm(
    overlay,
    { message: s.open_in_other_app, detail: url, action: s.open_app, testID: 'open-elsewhere-sheet' },
    scope,
  );
}
