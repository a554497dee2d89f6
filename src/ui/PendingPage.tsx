/*
 * Shows a title, a back button and a scrolling list of the route parameters it was given, each as
 * a name above its value. The parameters are displayed as they arrive, without being checked or
 * interpreted. Going back uses the function from `usePopPage`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopPage } from '../shell/routeParams';
import type { RouteParams } from '../shell/routeQuery';
import { Touchable } from './Touchable';

/**
 * Stands in for a page that is not built yet: names the page and shows the parameters it received,
 * so the route and its texts can be checked end to end.
 */
export function PendingPage({ title, params }: { title: string; params: RouteParams }) {
  // Applied to the whole page and not to the bar, so the bar keeps its fixed height of 56 below
  // the inset.
  const insets = useSafeAreaInsets();
  const pop = usePopPage();
  const back = () => pop();
  // Names are unique as object keys, so they serve as React keys and in the test ids: a parameter
  // `id` is found under `param-id`. With no parameters, just the note is shown.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="pending-page">
      <View style={styles.bar}>
        <Touchable accessibilityRole="button" accessibilityLabel="Back" onPress={back} style={styles.back}>
          <Text style={styles.backText}>‹</Text>
        </Touchable>
        <Text style={styles.title}>{title}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.note}>This page is on its way. It received:</Text>
        {Object.entries(params).map(([name, value]) => (
          <View key={name} style={styles.param}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.value} testID={`param-${name}`} selectable>
              {value}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Colours and sizes are fixed here instead of coming from the theme, so the page looks the same
 * under every palette and text needs to stay readable on white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 32, lineHeight: 34, color: '#212121' },
  title: { fontSize: 18, fontWeight: '600', color: '#212121' },
  body: { padding: 16, gap: 12 },
  note: { fontSize: 14, color: '#757575' },
  param: { gap: 2 },
  name: { fontSize: 12, color: '#757575' },
  value: { fontSize: 16, color: '#212121' },
});
