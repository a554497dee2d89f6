/*
 * Draws the bar over the home photo and wires its two controls: the clock opens the history page,
 * and a menu pick goes through onHomeMenuSelected to the settings page or the feedback service.
 * Texts are read from S.current on each draw. The colour of the status bar icons is tied to the
 * page's focus, not to its mounting.
 */
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/base/log';
import { isAndroid } from '@/base/os';
import { S } from '@/base/texts';
import {
  fontSizes,
  fontWeights,
  type Palette,
  sizes,
  spacing,
  themedStyles,
  usePalette,
  useSchemeName,
} from '@/base/theme';
import { useFocusEffect } from '@/navigation/router';
import { type Routers, useRouters } from '@/navigation/Routers';
import type { Feedback } from '@/services/feedback';
import { useServices } from '@/services/ServicesContext';
import { ClockIcon } from '@/ui/ClockIcon';
import type { MenuItem } from '@/ui/menuItem';
import { MoreActionsMenu } from '@/ui/MoreActionsMenu';
import { MoreIcon } from '@/ui/MoreIcon';
import { setStatusBarStyle } from '@/ui/statusBar';
import { useTapGuard } from '@/ui/tapGuard';

/** The name on two lines: at the first blank, or else about halfway. */
export function splitTitle(name: string): [string, string] {
  const blank = name.indexOf(' ');
  // Only the first blank splits, and it is dropped: "Ab Cd Ef" gives "Ab" and "Cd Ef". A blank at
  // index 0 does not count, as it would leave the first line empty.
  if (blank > 0) return [name.slice(0, blank), name.slice(blank + 1)];
  // Rounded down, so the second line gets the odd letter: five letters, "Abcde", give "Ab" and
  // "cde". An empty name gives two empty lines.
  const half = Math.floor(name.length / 2);
  return [name.slice(0, half), name.slice(half)];
}

/**
 * A new id needs an entry in homeMenuItems and a case in onHomeMenuSelected; the switch there has
 * no default, so an id without a case does nothing.
 */
export type HomeMenuId = 'settings' | 'like_this_app' | 'feedback';

/** The entries in their order, titled in the current language. */
export function homeMenuItems(): MenuItem<HomeMenuId>[] {
  const s = S.current;
  return [
    { id: 'settings', title: s.settings },
    { id: 'like_this_app', title: s.like_this_app },
    { id: 'feedback', title: s.feedback },
  ];
}

/** What a menu entry does, told by its id, whatever the language. */
export function onHomeMenuSelected(
  item: MenuItem<HomeMenuId>,
  feedback: Feedback,
  routers: Pick<Routers, 'open'>,
): void {
  switch (item.id) {
    case 'settings':
      // The switch does not wait for the page to open, so a failure has to be caught here or it
      // would become an unhandled rejection.
      routers.open('/settings').catch((e: unknown) => log(`open settings fail:${String(e)}`));
      break;
    case 'like_this_app':
      feedback.launchReview();
      break;
    case 'feedback':
      void feedback.sendFeedback();
      break;
  }
}

/** The home page's top bar over the wallpaper: the two-line title and the menu. */
export function HomeAppBar() {
  const styles = useStyles();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const { feedback } = useServices();
  const routers = useRouters();
  const s = S.current;
  const [first, second] = splitTitle(s.app_name);

  // Light icons over the dark bar while home is in front; the other pages follow the scheme.
  const scheme = useSchemeName();
  // Memoised on the scheme, so an ordinary redraw passes the same function and gives the focus
  // effect no reason to run again.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      // The style names the icons' colour, not the background's, so a dark scheme asks for light
      // icons. This cleanup keeps the scheme it was made with, which is why the scheme is a
      // dependency.
      return () => setStatusBarStyle(scheme === 'dark' ? 'light' : 'dark');
    }, [scheme]),
  );

  // The history tap hands the guard the promise of the page opening, with its failure already
  // caught, so the guard never sees it reject.
  const guard = useTapGuard();
  // The inset goes into both the padding and the minimum height, so the row keeps its full height
  // below the system bar: an inset of 24 adds 24 to each.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, minHeight: sizes.bar + insets.top }]} testID="home-app-bar">
      <View style={styles.title} accessibilityRole="header" accessibilityLabel={s.app_name}>
        <Text style={styles.first}>{first}</Text>
        <Text style={styles.second}>{second}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.history_open}
        onPress={() =>
          guard(() => routers.open('/history').catch((e: unknown) => log(`open history fail:${String(e)}`)))
        }
        style={styles.action}
        testID="home-history"
      >
        <ClockIcon color={palette.textOnDark} size={22} />
      </Pressable>
      <MoreActionsMenu
        items={homeMenuItems()}
        cancelLabel={s.cancel}
        onSelected={(item) => onHomeMenuSelected(item, feedback, routers)}
        icon={<MoreIcon color={palette.textOnDark} vertical={isAndroid()} />}
        testID="home-menu"
      />
    </View>
  );
}

// The bar is only 30 % black, so a bright photo needs the shadow to keep the title readable.
const overPicture = (palette: Palette) => ({
  textShadowColor: palette.shadowOverPicture,
  textShadowRadius: 3,
  textShadowOffset: { width: 0, height: 1 },
});

const useStyles = themedStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.l,
    paddingRight: spacing.xs,
    backgroundColor: palette.barOverPicture,
  },
  title: { flex: 1, alignItems: 'flex-start' },
  action: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  first: {
    color: palette.textOnDark,
    fontSize: fontSizes.body,
    lineHeight: 16,
    fontWeight: fontWeights.medium,
    ...overPicture(palette),
  },
  second: {
    color: palette.textOnDark,
    fontSize: fontSizes.headline,
    lineHeight: 20,
    fontWeight: fontWeights.bold,
    ...overPicture(palette),
  },
}));
