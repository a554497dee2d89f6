import { useEffect, useRef } from 'react';
import { type HostInstance, Text, View } from 'react-native';

import { log } from '@/base/log';
import { S } from '@/base/texts';
import { fontSizes, fontWeights, sizes, spacing, themedStyles, usePalette } from '@/base/theme';
import { useIsFocused } from '@/navigation/router';
import { useRouters } from '@/navigation/Routers';
import { HostSite } from '@/search/upload/HostSite';
import type { Services } from '@/services/Services';
import { useServices } from '@/services/ServicesContext';
import { confirm } from '@/ui/ConfirmDialog';
import { useOverlay } from '@/ui/overlay';
import { SEARCH_BOX_MAX_WIDTH } from '@/ui/searchBoxFlight';
import { Touchable } from '@/ui/Touchable';
import { useViewModel } from '@/viewmodel/ViewModelProvider';

import { MainViewModel } from '../MainViewModel';
import { askForPermission, openImagePicker } from '../openImagePicker';
import { HomeSearchBox } from './HomeSearchBox';
import { CameraIcon, PictureIcon } from './PickerIcons';
import { SearchFromElsewhere } from './SearchFromElsewhere';
import { frontOpener, showHomeToolTip } from './toolTip';

export const TOOL_TIP_DELAY_MS = 1000;

/**
 * Why a picture search cannot be made now: every engine in use needs the picture's address, the build
 * has no image host, and none can be offered (a phone offers Baidu on the crop page instead).
 */
export async function pictureSearchBlocked(
  services: Pick<Services, 'search' | 'uploads'>,
): Promise<string | undefined> {
  try {
    if (services.uploads.getHostSite() !== undefined || services.uploads.hosts().includes(HostSite.BAIDU))
      return undefined;
    return (await services.search.addressNeeds()) === 'all' ? S.current.no_host_engines : undefined;
  } catch (e) {
    log(`picture search check fail:${String(e)}`);
    return undefined;
  }
}

/** The home page's controls: the search box and the two picker buttons, centred at 40 % of the height. */
export function SearchPanel() {
  const styles = useStyles();
  const palette = usePalette();
  const viewModel = useViewModel(MainViewModel);
  const overlay = useOverlay();
  const services = useServices();
  const routers = useRouters();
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

  // Known while home is in front, so a tap can say it at once: a picker opened after a wait would
  // no longer count as the tap's on the web.
  const cannotSearch = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!inFront) return;
    let live = true;
    void pictureSearchBlocked(services).then((reason) => {
      if (live) cannotSearch.current = reason;
    });
    return () => {
      live = false;
    };
  }, [inFront, services]);

  const pick = (isCamera: boolean) => {
    toolTipAsked.current = true;
    return openImagePicker(isCamera, {
      pickImage: (source) => services.picker.pickImage(source),
      startPicture: async (path) => viewModel?._compressImage(path),
      logEvent: (name, params) => services.analytics.logEvent(name, params),
      refused: (what) => void askForPermission(overlay, what, () => services.device.openAppSettings()),
      cannotSearch: () => cannotSearch.current,
      explain: async (reason) => {
        const settings = await confirm(overlay, {
          message: reason,
          action: S.current.settings,
          testID: 'no-picture-search',
        });
        if (settings) await routers.open('/settings').catch((e: unknown) => log(`open settings fail:${String(e)}`));
      },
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
  // On a wide screen the box and buttons keep a phone's proportions, in the middle.
  panel: {
    alignItems: 'center',
    paddingHorizontal: spacing.huge,
    width: '100%',
    maxWidth: SEARCH_BOX_MAX_WIDTH + 2 * spacing.huge,
    alignSelf: 'center',
  },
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
