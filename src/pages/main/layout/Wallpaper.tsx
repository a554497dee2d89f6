import { memo, Suspense, useCallback, useMemo, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { toFirstUpperCase } from '@/base/format';
import { fontSizes, radii, spacing, themedStyles } from '@/base/theme';
import type { UnsplashItem } from '@/search/UnsplashItem';
import { useServices } from '@/services/ServicesContext';
import { lazyPart } from '@/ui/lazyPart';

const WallpaperPhoto = lazyPart(
  () => import('./WallpaperPhoto'),
  (m) => m.WallpaperPhoto,
);

/** The home page's background: full-screen photos of the wallpaper feed, one page each. */
export function Wallpaper() {
  const { wallpapers } = useServices();
  const subscribe = useCallback((onChange: () => void) => wallpapers.stream.listen(onChange), [wallpapers]);
  // Redraws on each announcement, including one made between the first draw and the subscription.
  const announced = useSyncExternalStore(subscribe, () => wallpapers.stream.sent);
  // A fresh copy on each announcement, never the announced list itself.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const photos = useMemo(() => wallpapers.list(), [wallpapers, announced]);
  const { width, height } = useWindowDimensions();

  if (photos.length === 0) return null;
  return (
    <FlatList
      testID="wallpaper"
      // Reachable by keyboard, so the photos can be scrolled without a swipe.
      focusable
      style={StyleSheet.absoluteFill}
      data={photos}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      // Neighbours drawn ahead so a swipe shows them at once.
      initialNumToRender={2}
      windowSize={3}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
      renderItem={({ item, index }) => <WallpaperPage item={item} index={index} width={width} height={height} />}
    />
  );
}

const WallpaperPage = memo(function WallpaperPage({
  item,
  index,
  width,
  height,
}: {
  item: UnsplashItem;
  index: number;
  width: number;
  height: number;
}) {
  const styles = useStyles();
  return (
    <View testID={`wallpaper-page-${index}`} style={[styles.page, { width, height }]}>
      {/* The captions show while the photo's code is still on its way. */}
      <Suspense fallback={null}>
        <WallpaperPhoto
          testID={`wallpaper-photo-${index}`}
          uri={item.regularUrl}
          style={[styles.photo, { width, height }]}
        />
      </Suspense>
      <View style={styles.captions}>
        <Text testID={`wallpaper-desc-${index}`} style={[styles.label, styles.desc]}>
          {toFirstUpperCase(item.desc)}
        </Text>
        <Text testID={`wallpaper-user-${index}`} style={[styles.label, styles.user]}>
          {`@ ${item.user ?? ''}`}
        </Text>
      </View>
    </View>
  );
});

const useStyles = themedStyles((palette) => ({
  page: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  photo: { position: 'absolute', top: 0, left: 0 },
  captions: { marginLeft: spacing.l, marginBottom: spacing.giant, marginRight: spacing.l, alignItems: 'flex-start' },
  label: {
    color: palette.textOnDark,
    backgroundColor: palette.captionBackground,
    borderRadius: radii.s,
    overflow: 'hidden',
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
  },
  desc: { fontSize: fontSizes.body },
  user: { fontSize: fontSizes.tiny, marginTop: spacing.xs },
}));
