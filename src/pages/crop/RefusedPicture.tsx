import { useEffect } from 'react';
import { View } from 'react-native';

import { log } from '@/base/log';
import { S } from '@/base/texts';
import { cropPalette as palette } from '@/base/theme';
import { usePopPage } from '@/navigation/routeParams';
import { useOverlay } from '@/ui/overlay';

/** A crop link that names a file outside the app's own folders: say so and close, touching nothing. */
export function RefusedPicture() {
  const pop = usePopPage();
  const overlay = useOverlay();
  useEffect(() => {
    log('crop: refused a picture outside the app folders');
    // The toast belongs to the root's overlay, so it outlives this page.
    overlay.toast(S.current.not_own_picture);
    pop();
  }, [pop, overlay]);
  return <View style={{ flex: 1, backgroundColor: palette.pictureBackground }} testID="crop-refused" />;
}
