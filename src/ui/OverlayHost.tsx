import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import { OverlayContext } from './overlay';
import { type DialogEntry, OverlayStore } from './overlayStore';
import { SuperTooltipView } from './SuperTooltip';
import { ToastView } from './toast';
import { WaitDialog } from './waitDialogs';

/**
 * Mounted once at the root: draws the toast, the wait and progress dialogs, one modal dialog (choices,
 * sheets, menus, the long-press dialog) and the tooltip above every page. Its children reach it
 * through `useOverlay`; code outside components is handed `overlay`, the store start-up owns (a
 * host given none keeps its own).
 */
export function OverlayHost({ overlay, children }: { overlay?: OverlayStore; children?: ReactNode }) {
  const [own] = useState(() => overlay ?? new OverlayStore());
  const store = overlay ?? own;
  // A host that goes away still answers the dialog it showed.
  useEffect(() => () => store.dispose(), [store]);
  const state = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const wait = state.waits[state.waits.length - 1];
  const tooltip = state.tooltip;

  return (
    <OverlayContext.Provider value={store}>
      {children}
      {tooltip ? <SuperTooltipView shown={tooltip} close={() => store.closeTooltip(tooltip)} /> : null}
      {state.dialog ? <DialogSlot key={state.dialog.key} entry={state.dialog} /> : null}
      {wait ? <WaitDialog key={wait.key} text={wait.text} onCancel={wait.onCancel} fraction={wait.fraction} /> : null}
      {state.toast ? <ToastView toast={state.toast} /> : null}
    </OverlayContext.Provider>
  );
}

function DialogSlot({ entry }: { entry: DialogEntry }) {
  return <>{entry.render(entry.answer)}</>;
}
