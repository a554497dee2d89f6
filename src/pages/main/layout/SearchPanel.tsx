import { useEffect, useRef } from 'react';
import { type HostInstance, Text, View } from 'react-native';

import { S } from '@/base/texts';
import { fontSizes, fontWeights, sizes, spacing, themedStyles, usePalette } from '@/base/theme';
import { useIsFocused } from '@/navigation/router';
import { useServices } from '@/services/ServicesContext';
import { useOverlay } from '@/ui/overlay';
import { Touchable } from '@/ui/Touchable';
import { useViewModel } from '@/viewmodel/ViewModelProvider';

import { MainViewModel } from '../MainViewModel';
import { askForPermission, openImagePicker } from '../openImagePicker';
import { HomeSearchBox } from './HomeSearchBox';
import { CameraIcon, PictureIcon } from './PickerIcons';
import { SearchFromElsewhere } from './SearchFromElsewhere';
import { frontOpener, showHomeToolTip } from './toolTip';

export const TOOL_TIP_DELAY_MS = 1000;

/** The home page's controls: the search box and the two picker buttons, centred at 40 % of the height. */
export function SearchPanel() {
  const styles = useStyles();
  const palette = usePalette();
  const viewModel = useViewModel(MainViewModel);
  const overlay = useOverlay();
  const services = useServices();
  const galleryAnchor = useRef<HostInstance>(null);

  // One second after home is in front; leaving it stops the clock and closes the balloon. A
  // pick meanwhile means the user found the button: not this time.
  const inFront = useIsFocused();
  const toolTipAsked = useRef(false);
  useEffect(() => {
    if (!inFront || toolTipAsked.current) return;
    const front = frontOpener(overlay);
    const timer = setTimeout(() => {
      if (toolTipAsked.current) return;
      toolTipAsked.current = true;
      void showHomeToolTip(galleryAnchor, { overlay: front, services });
    }, TOOL_TIP_DELAY_MS);
    return () => {
      clearTimeout(timer);
      front.leave();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inFront]);

  const pick = (isCamera: boolean) => {
    toolTipAsked.current = true;
    return openImagePicker(isCamera, {
      pickImage: (source) => services.picker.pickImage(source),
      startPicture: async (path) => viewModel?._compressImage(path),
      logEvent: (name, params) => services.analytics.logEvent(name, params),
      refused: (what) => void askForPermission(overlay, what, () => services.device.openAppSettings()),
    });
  };

  return (
    // Centred in the top 80 %, so at 40 % of the height from the first frame on: no measuring, no
    // jump once the panel's own height is known. Touches outside the panel reach the wallpaper.
    <View style={styles.upper} pointerEvents="box-none">
      <View style={styles.panel} testID="search-panel">
        <HomeSearchBox />
        <View style={styles.row}>
          <View ref={galleryAnchor} collapsable={false} style={styles.half}>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={S.current.menu_gallery}
              opens
              onPress={() => pick(false)}
              style={[styles.button, styles.first]}
              testID="home-gallery"
            >
              <PictureIcon color={palette.onAccent} />
              <Text style={styles.label}>{S.current.menu_gallery}</Text>
            </Touchable>
          </View>
          <View style={styles.half}>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={S.current.menu_camera}
              opens
              onPress={() => pick(true)}
              style={[styles.button, styles.second]}
              testID="home-camera"
            >
              <CameraIcon color={palette.onAccent} />
              <Text style={styles.label}>{S.current.menu_camera}</Text>
            </Touchable>
          </View>
        </View>
        <SearchFromElsewhere />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  upper: { position: 'absolute', top: 0, left: 0, right: 0, height: '80%', justifyContent: 'center' },
  panel: { alignItems: 'center', paddingHorizontal: spacing.huge },
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: spacing.l },
  half: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: sizes.touchLarge,
    backgroundColor: palette.accent,
  },
  first: { borderTopLeftRadius: 12, borderBottomLeftRadius: 12, marginRight: 1 },
  second: { borderTopRightRadius: 12, borderBottomRightRadius: 12, marginLeft: 1 },
  label: {
    color: palette.onAccent,
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    marginLeft: spacing.sm,
  },
}));
