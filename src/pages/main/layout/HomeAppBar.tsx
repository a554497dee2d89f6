import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroid } from '../../../platform/os';
import { launchReview, sendFeedback } from '../../../shell/feedback';
import { log } from '../../../shell/log';
import { Routers } from '../../../shell/Routers';
import { S } from '../../../shell/texts';
import type { MenuItem } from '../../../ui/menuItem';
import { MoreActionsMenu } from '../../../ui/MoreActionsMenu';
import { MoreIcon } from '../../../ui/MoreIcon';

/** The name on two lines: at the first blank, or else about halfway. */
export function splitTitle(name: string): [string, string] {
  const blank = name.indexOf(' ');
  if (blank > 0) return [name.slice(0, blank), name.slice(blank + 1)];
  const half = Math.floor(name.length / 2);
  return [name.slice(0, half), name.slice(half)];
}

/** What a menu entry does, told by its text in the current language. */
export function onHomeMenuSelected(item: MenuItem): void {
  const s = S.current;
  if (item.title === s.settings) {
    Routers.open('/settings').catch((e: unknown) => log(`open settings fail:${String(e)}`));
  } else if (item.title === s.like_this_app) {
    launchReview();
  } else if (item.title === s.feedback) {
    void sendFeedback();
  }
}

/** The home page's top bar over the wallpaper: the two-line title and the menu. */
export function HomeAppBar() {
  const insets = useSafeAreaInsets();
  const s = S.current;
  const [first, second] = splitTitle(s.app_name);

  // Light icons over the dark bar while home is in front; the other pages are white.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      return () => setStatusBarStyle('dark');
    }, []),
  );

  const items: MenuItem[] = [{ title: s.settings }, { title: s.like_this_app }, { title: s.feedback }];
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]} testID="home-app-bar">
      <View style={styles.title} accessibilityRole="header" accessibilityLabel={s.app_name}>
        <Text style={styles.first}>{first}</Text>
        <Text style={styles.second}>{second}</Text>
      </View>
      <MoreActionsMenu
        items={items}
        cancelLabel={s.cancel}
        onSelected={onHomeMenuSelected}
        icon={<MoreIcon color="#FFFFFF" vertical={isAndroid()} />}
        testID="home-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, backgroundColor: 'rgba(0,0,0,0.3)' },
  title: { flex: 1, alignItems: 'flex-start' },
  first: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: '500' },
  second: { color: '#FFFFFF', fontSize: 17, lineHeight: 20, fontWeight: '700' },
});
