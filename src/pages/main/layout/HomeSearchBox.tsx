import { router } from 'expo-router';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { setSearchBoxOrigin } from '../../search_by_url/searchBoxFlight';
import { MagnifierIcon } from '../../search_by_url/layout/MagnifierIcon';
import { log } from '../../../shell/log';
import { S } from '../../../shell/texts';
import { ACCENT_BLUE } from '../../../shell/theme';

/** The home search box: a tap opens the keyword page, whose box flies out of this one. */
export function HomeSearchBox() {
  const box = useRef<HostInstance>(null);

  const open = () => {
    const push = () => {
      try {
        router.push('/search_by_url');
      } catch (e) {
        log(`open search_by_url error:${String(e)}`);
      }
    };
    const view = box.current;
    if (!view) {
      setSearchBoxOrigin(undefined);
      push();
      return;
    }
    view.measureInWindow((x, y, width, height) => {
      setSearchBoxOrigin(width > 0 ? { x, y, width, height } : undefined);
      push();
    });
  };

  return (
    <View ref={box} collapsable={false} style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={S.current.search_input_hint}
        onPress={open}
        style={styles.box}
        testID="home-search-box"
      >
        <Text style={styles.hint} numberOfLines={1}>
          {S.current.search_input_hint}
        </Text>
        <MagnifierIcon color={ACCENT_BLUE} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginTop: 28 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 14,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  hint: { flex: 1, fontSize: 16, color: '#BDBDBD' },
});
