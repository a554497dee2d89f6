import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { log } from '../base/log';
import { S } from '../base/texts';
import { spacing, themedStyles, usePalette } from '../base/theme';
import { dropPredrawn } from '../platform/predrawn';
import type { Services } from '../services/Services';
import { ServicesProvider } from '../services/ServicesContext';
import { type AppDatabase, NewerDatabaseError } from '../storage/AppDatabase';
import { MessagePage } from '../ui/MessagePage';
import type { Overlay } from '../ui/overlay';
import type { StoreGate } from './launcher';

type State =
  | { phase: 'running' }
  | { phase: 'ready'; services: Services }
  | { phase: 'failed'; message: string; kept: boolean }
  | { phase: 'elsewhere' };

/** What start-up set aside, as the user is told it: the box's damage, the open database's and the history table's. */
export function storageNotices(
  preferences: Services['preferences'],
  database: Pick<AppDatabase, 'setAsideAs'>,
  history: Pick<Services['history'], 'setAsideAs'>,
): string[] {
  const out: string[] = [];
  const box = preferences.box.damage;
  if (box) out.push(box.kind === 'cut' ? S.current.storage_settings_cut : S.current.storage_settings_set_aside);
  if (database.setAsideAs !== undefined) out.push(S.current.storage_engines_set_aside);
  if (history.setAsideAs !== undefined) out.push(S.current.history_set_aside);
  return out;
}

/** Each notice once, as a dialog after the first frame; the next start has nothing to set aside. */
async function tellOnce(
  services: Services,
  database: AppDatabase,
  told: WeakSet<Services>,
  overlay: Pick<Overlay, 'choose'>,
): Promise<void> {
  if (told.has(services)) return;
  told.add(services);
  // The history's table is checked on its first use; at start, so that what it set aside is told with the rest.
  await services.history.prepare();
  for (const message of storageNotices(services.preferences, database, services.history)) {
    await overlay.choose({
      title: message,
      options: [{ value: true, label: S.current.storage_ok, selected: false }],
      checkAt: 'start',
      testID: 'storage-notice',
    });
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

function failure(e: unknown): State {
  log(`startup error:${messageOf(e)}`);
  return { phase: 'failed', message: messageOf(e), kept: e instanceof NewerDatabaseError };
}

/**
 * Runs `task` once the frame being drawn now is on the screen. In a browser, where the page being
 * opened fetches its code as a chunk of its own, once a frame shows its text (or after some 5 s).
 */
function afterFirstFrame(task: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const root = typeof document === 'undefined' ? undefined : (document.getElementById('root') ?? document.body);
  let frames = 0;
  const next = () => {
    frame = requestAnimationFrame(() => {
      frames += 1;
      // textContent, not innerText: reading it needs no layout of the page being drawn.
      const drawn = !root || root.textContent?.trim() !== '' || frames > 300;
      timer = setTimeout(drawn ? task : next, 0);
    });
  };
  next();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

// Phones hold their stores alone; the web's gate asks the other tabs (Launcher.gate).
const ALWAYS_OURS: StoreGate = { acquire: async () => true, onTaken: () => {} };

/**
 * Runs the start-up sequence and shows `children`, with the services it built, only once it has
 * finished. A failed step gets a plain error screen with a retry instead of an endless launch screen.
 */
export function Startup({
  init,
  gate = ALWAYS_OURS,
  overlay,
  onSettled,
  afterOpen,
  children,
}: {
  init: () => Promise<Services>;
  /** Asked before any file is opened: on the web one tab at a time holds the stores; phones always do. */
  gate?: StoreGate;
  /** Where the notices of what start-up set aside are shown: the root's overlay. */
  overlay: Pick<Overlay, 'choose'>;
  /** Called when the launch screen may go: on success and on failure. */
  onSettled?: () => void;
  /** Called once the engine database has opened after the first frame: the start's work is done. */
  afterOpen?: () => void;
  children: ReactNode;
}) {
  const [state, setState] = useState<State>({ phase: 'running' });
  // Each attempt reruns the whole sequence; "Use here" asks the other tab first.
  const [attempt, setAttempt] = useState({ n: 0, takeOver: false });
  const [told] = useState(() => new WeakSet<Services>());
  const styles = useStyles();
  const palette = usePalette();

  useEffect(() => {
    // Another tab took the stores: the pages go before the stores close under them.
    gate.onTaken(() => setState({ phase: 'elsewhere' }));
  }, [gate]);

  useEffect(() => {
    let live = true;
    (async () => {
      if (!(await gate.acquire(attempt.takeOver))) {
        if (live) setState({ phase: 'elsewhere' });
        return;
      }
      const services = await init();
      if (live) setState({ phase: 'ready', services });
    })().catch((e: unknown) => {
      const failed = failure(e);
      if (live) setState(failed);
    });
    return () => {
      live = false;
    };
  }, [init, gate, attempt]);

  useEffect(() => {
    if (state.phase !== 'ready') return;
    const { services } = state;
    let live = true;
    // The pages draw first; on the web the engine database opens only now (phones opened it before).
    // A failed open ends in the same error screen as a failed start-up.
    const cancel = afterFirstFrame(() => {
      services.database.ready().then(
        (database) => {
          if (!live) return;
          void tellOnce(services, database, told, overlay);
          afterOpen?.();
        },
        (e: unknown) => {
          const failed = failure(e);
          if (live) setState(failed);
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [state, told, afterOpen, overlay]);

  const retry = (takeOver: boolean) => {
    setState({ phase: 'running' });
    setAttempt((a) => ({ n: a.n + 1, takeOver }));
  };

  useEffect(() => {
    if (state.phase !== 'running') onSettled?.();
  }, [state.phase, onSettled]);

  useEffect(() => {
    if (state.phase === 'running') return;
    if (state.phase !== 'ready') return dropPredrawn();
    // The home page takes the drawn one's place as it draws; any other first page, soon after.
    const timer = setTimeout(dropPredrawn, 1000);
    return () => clearTimeout(timer);
  }, [state.phase]);

  if (state.phase === 'ready') return <ServicesProvider services={state.services}>{children}</ServicesProvider>;
  if (state.phase === 'running') {
    return (
      <View style={styles.page} testID="startup-running">
        <ActivityIndicator color={palette.accent} />
      </View>
    );
  }
  if (state.phase === 'elsewhere') {
    return (
      <MessagePage
        title={S.current.storage_open_elsewhere}
        action={{ label: S.current.storage_use_here, onPress: () => retry(true), testID: 'use-here' }}
        testID="startup-elsewhere"
      />
    );
  }
  // A newer app's file stays as it is; trying again could only fail the same way.
  return (
    <MessagePage
      title={S.current.could_not_start}
      lines={state.kept ? [state.message, S.current.storage_data_kept] : [state.message]}
      action={state.kept ? undefined : { label: S.current.try_again, onPress: () => retry(false) }}
      testID="startup-error"
    />
  );
}

const useStyles = themedStyles((palette) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: palette.surface,
  },
}));
