import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/** One wallpaper photo, filling its page; loaded apart, since the photos come after the first frame. */
export function WallpaperPhoto({
  testID,
  uri,
  style,
}: {
  testID: string;
  uri: string | null;
  style: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      testID={testID}
      // The captions say what the photo is (an empty label is an empty alt text on the web).
      accessibilityLabel=""
      style={style}
      source={uri ? { uri } : null}
      cachePolicy="disk"
      contentFit="cover"
      contentPosition="center"
      transition={200}
    />
  );
}
