import { useRef, useSyncExternalStore } from 'react';
import { type HostInstance, Pressable, Text, View } from 'react-native';

import { log } from '@/base/log';
import { S } from '@/base/texts';
import { elevations, fontSizes, radii, spacing, themedStyles, usePalette } from '@/base/theme';
import { router } from '@/navigation/router';
import { MagnifierIcon } from '@/ui/MagnifierIcon';
import { type SearchBoxFlight, useSearchBoxFlight } from '@/ui/searchBoxFlight';
import { useTapGuard } from '@/ui/tapGuard';

// A page that never shows does not keep the box dead.
const SHOW_WAIT_MS = 1500;

function whenAway(flight: SearchBoxFlight, then: () => void): void {
  if (flight.isAway()) return then();
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    stop();
    clearTimeout(timer);
    then();
  };
  const stop = flight.subscribe(() => flight.isAway() && finish());
  const timer = setTimeout(finish, SHOW_WAIT_MS);
}

/** The home search box: a tap opens the keyword page, whose box flies out of this one. */
export function HomeSearchBox() {
  const styles = useStyles();
  const palette = usePalette();
  const box = useRef<HostInstance>(null);
  // Hidden, not removed, while the keyword page's box is out: it keeps its place to land on.
  const flight = useSearchBoxFlight();
  const away = useSyncExternalStore(flight.subscribe, flight.isAway);
  const guard = useTapGuard();

  // Settles once the keyword page is up (its box is out), so the guard holds the box until then.
  const open = () =>
    new Promise<void>((shown) => {
      const push = () => {
        try {
          router.push('/search_by_url');
        } catch (e) {
          log(`open search_by_url error:${String(e)}`);
          shown();
          return;
        }
        whenAway(flight, shown);
      };
      const view = box.current;
      if (!view) {
        flight.setOrigin(undefined);
        push();
        return;
      }
      view.measureInWindow((x, y, width, height) => {
        flight.setOrigin(width > 0 ? { x, y, width, height } : undefined);
        push();
      });
    });

  return (
    <View ref={box} collapsable={false} style={[styles.wrap, away ? styles.away : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={S.current.search_input_hint}
        onPress={() => guard(open)}
        style={styles.box}
        testID="home-search-box"
      >
        <Text style={styles.hint} numberOfLines={1}>
          {S.current.search_input_hint}
        </Text>
        <MagnifierIcon color={palette.accent} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  wrap: { alignSelf: 'stretch', marginTop: spacing.xxxl },
  away: { opacity: 0 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: radii.l,
    paddingLeft: spacing.l,
    paddingRight: spacing.ml,
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: elevations.raised,
  },
  hint: { flex: 1, fontSize: fontSizes.bodyLarge, color: palette.textPlaceholder },
}));
