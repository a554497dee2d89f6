/*
 * Draws the settings rows from live values of a view-model and sends each tap back to it. A switch
 * or dialog does not change the page directly: the choice is written to the preference store, the
 * view-model hears of the write and publishes new values, and the page redraws. The default
 * engine's name is looked up separately, because it can change without a preference write. Links
 * to the policy pages and the engine list bypass the view-model, and their failures are only
 * logged.
 */
import { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/base/log';
import { isAndroid } from '@/base/os';
import { S } from '@/base/texts';
import { fontSizes, spacing, themedStyles } from '@/base/theme';
import { config } from '@/config';
import { usePopPage } from '@/navigation/routeParams';
import { useRouters } from '@/navigation/Routers';
import { useOnReturn } from '@/navigation/useOnReturn';
import type { UrlLauncher } from '@/services/feedback';
import { useServices } from '@/services/ServicesContext';
import { KEY_MULTI_SEARCH, KEY_SAFE_SEARCH } from '@/storage/preferenceSchema';
import { getSearchResultName } from '@/storage/searchResultName';
import { useOverlay } from '@/ui/overlay';
import { PageAppBar } from '@/ui/PageAppBar';
import { useTapGuard } from '@/ui/tapGuard';
import { useLiveData, usePageViewModel, ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { KeepHistoryItem } from './layout/KeepHistoryItem';
import { SettingHeading, SettingItem, SettingSwitchItem } from './layout/SettingItems';
import { getThemeModeName } from './settingsDialogs';
import { SettingsViewModel } from './SettingsViewModel';
import { buildHasHost, deletionNote, sendPicturesName, throughHost, uploadHostSubtitle } from './uploadHosts';

/** "Version 1.0.0 (1) · Made by X"; the version part is left out until start-up has read it. */
export function versionLine(versionName: string | undefined, versionCode: string | undefined, maker: string): string {
  const s = S.current;
  const made = s.made_by(maker);
  // An empty version name counts as missing too, so the line never starts with a bare separator.
  if (!versionName) return made;
  return `${s.version(versionName, versionCode)} · ${made}`;
}

/**
 * Returns nothing to wait for: a failed launch is caught and logged here, so it cannot surface as
 * an unhandled rejection.
 */
function openPolicyPage(urlLauncher: UrlLauncher, page: string): void {
  // The slash is added here, so the page name is given without one, as in 'terms.html'.
  const url = `${config.policyHost}/${page}`;
  urlLauncher.open(url).catch((e: unknown) => log(`launch fail:${url} ${String(e)}`));
}

/** The page of settings: it draws what its view-model reads from the preference store. */
export function SettingsPage() {
  const pop = usePopPage();
  const routers = useRouters();
  // A double tap on a link opens one browser tab.
  const guardTerms = useTapGuard();
  // Each link has its own guard, so a tap on the terms does not hold back one on the privacy
  // policy.
  const guardPrivacy = useTapGuard();
  const styles = useStyles();
  // The bottom inset plus 24 pads the scrolled content: with an inset of 34 that is 58, which lets
  // the policy links scroll clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  const overlay = useOverlay();
  const services = useServices();
  // The view-model gets narrow dependencies instead of the whole service object. Its empty first
  // argument is there because this page takes no route arguments.
  const viewModel = usePageViewModel(
    () =>
      new SettingsViewModel(
        {},
        {
          preferences: services.preferences,
          engines: services.engines,
          // Wrapped in an arrow function, as is toast below, so the method is still called on the
          // overlay and keeps its `this`.
          choose: (request) => overlay.choose(request),
          toast: (text) => overlay.toast(text),
          uploads: services.uploads,
        },
      ),
  );
  // Never undefined here: the view-model's constructor sets the values before the first frame is
  // drawn. Anyone moving that first read to onStart must drop the assertion and handle the gap.
  const values = useLiveData(viewModel.values)!;
  // Empty while the first lookup runs, so the row appears at once and its subtitle fills in later.
  const engineName = useLiveData(viewModel.engineName) ?? '';
  // May stay undefined, when the build has no host set up or none has been chosen; the helpers
  // that take it below are passed that undefined as it is.
  const uploadHost = useLiveData(viewModel.uploadHost);
  // Worked out once per draw from the stored choice, the current host and the hosts of the build.
  // The "send pictures" subtitle, the upload host subtitle and the deletion note all use this one
  // result, so they cannot contradict each other.
  const through = throughHost(values.sendPictures, uploadHost, viewModel.uploadHosts());

  // Back from the engine list, which may have renamed the default engine in the database; switch and
  // default changes it makes are preference writes, which the view-model already follows.
  useOnReturn(useCallback(() => void viewModel.refreshEngineName(), [viewModel]));

  // Elsewhere than on Android the page takes the grouped background color in place of the plain
  // surface.
  const android = isAndroid();
  const s = S.current;

  // Rows that cannot apply are disabled, not removed: the result mode is locked while multi-search
  // is on, and the upload host row while the build offers no hosts. The provider wraps the whole
  // page so that rows can reach the same view-model without props.
  return (
    <ViewModelProvider viewModel={viewModel}>
      <View style={[styles.page, !android && styles.grouped]} testID="settings-page">
        <PageAppBar title={s.settings} onBack={() => pop()} />
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
          <SettingHeading text={s.general} />
          <SettingItem
            title={s.search_engine}
            subtitle={engineName}
            onPress={() => viewModel.chooseEngine()}
            insetDivider
            testID="setting-search-engine"
          />
          <SettingSwitchItem
            title={s.multi_search}
            subtitle={s.multi_search_note}
            value={values.multiSearch}
            onValueChange={(next) => viewModel.setFlag(KEY_MULTI_SEARCH, next)}
            insetDivider
            testID="setting-multi-search"
          />
          <SettingItem
            title={s.show_result_in}
            subtitle={getSearchResultName(values.resultIn)}
            enabled={!values.multiSearch}
            onPress={() => viewModel.chooseResultIn()}
            insetDivider
            testID="setting-show-result-in"
          />
          {/* How pictures reach the engines; the host road only where the build has a host. */}
          <SettingItem
            title={s.send_pictures}
            subtitle={sendPicturesName(through)}
            enabled={buildHasHost(viewModel.uploadHosts())}
            onPress={() => viewModel.chooseSendPictures()}
            testID="setting-send-pictures"
          />
          {/* Where pictures go: only the hosts this build can use. */}
          <SettingItem
            title={s.upload_pictures_to}
            subtitle={uploadHostSubtitle(uploadHost, viewModel.uploadHosts(), through)}
            enabled={viewModel.uploadHosts().length > 0}
            onPress={() => viewModel.chooseUploadHost()}
            testID="setting-upload-host"
          />
          <SettingHeading text={s.google} />
          <SettingSwitchItem
            title={s.safe_search}
            subtitle={s.block_explicit_images}
            value={values.safeSearch}
            onValueChange={(next) => viewModel.setFlag(KEY_SAFE_SEARCH, next)}
            testID="setting-safe-search"
          />
          <SettingHeading text={s.advance} />
          <SettingItem
            title={s.custom_search_engines}
            subtitle={s.custom_search_engines_note}
            onPress={() =>
              routers.open('/engine_list').catch((e: unknown) => log(`open engine list fail:${String(e)}`))
            }
            testID="setting-custom-engines"
          />
          <SettingHeading text={s.appearance} />
          <SettingItem
            title={s.theme}
            subtitle={getThemeModeName(values.theme)}
            onPress={() => viewModel.chooseTheme()}
            testID="setting-theme"
          />
          <SettingHeading text={s.history} />
          <KeepHistoryItem />
          <SettingHeading text={s.about} />
          <SettingItem subtitle={deletionNote(uploadHost, through)} testID="setting-deletion-note" />
          <Text style={styles.version} testID="setting-version">
            {versionLine(services.env.versionName, services.env.versionCode, config.makerName)}
          </Text>
          <Text style={styles.terms}>
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => guardTerms(() => openPolicyPage(services.device.urlLauncher, 'terms.html'))}
            >
              {s.terms_of_service}
            </Text>
            {' • '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => guardPrivacy(() => openPolicyPage(services.device.urlLauncher, 'privacy.html'))}
            >
              {s.privacy_policy}
            </Text>
          </Text>
        </ScrollView>
      </View>
    </ViewModelProvider>
  );
}

/**
 * `grouped` must come after `page` in the style array, since both set backgroundColor and the
 * later one wins.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.surface },
  grouped: { backgroundColor: palette.iosGroupedBackground },
  version: { marginTop: spacing.xxl, fontSize: fontSizes.caption, color: palette.iosCaption, textAlign: 'center' },
  terms: { marginTop: spacing.sm, fontSize: fontSizes.caption, color: palette.iosCaption, textAlign: 'center' },
  link: { color: palette.link },
}));
