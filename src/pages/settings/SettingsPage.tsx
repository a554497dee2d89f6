import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../config';
import { isAndroid } from '../../platform/os';
import { urlLauncher } from '../../platform/urlLauncher';
import { Env } from '../../shell/Env';
import { log } from '../../shell/log';
import { Routers } from '../../shell/Routers';
import { S } from '../../shell/texts';
import { getSearchResultIn, isMultiSearchEnable, KEY_MULTI_SEARCH, KEY_SAFE_SEARCH } from '../../storage/preferenceUtils';
import { ChoiceDialogHost } from '../../ui/ChoiceDialog';
import { PageAppBar } from '../../ui/PageAppBar';
import { defaultEngineName } from './defaultEngineName';
import { SettingHeading, SettingItem, SettingSwitchItem } from './layout/SettingItems';
import { getSearchResultName } from './searchResultName';
import { showSearchEnginePickDialog, showSearchResultInPickDialog } from './settingsDialogs';

/** "Version 1.0.0 (1) · Made by X"; the version part is left out until start-up has read it. */
export function versionLine(versionName: string | undefined, versionCode: string | undefined, maker: string): string {
  const made = `Made by ${maker}`;
  if (!versionName) return made;
  return `Version ${versionName}${versionCode ? ` (${versionCode})` : ''} · ${made}`;
}

function openPolicyPage(page: string): void {
  const url = `${config.policyHost}/${page}`;
  urlLauncher.open(url).catch((e: unknown) => log(`launch fail:${url} ${String(e)}`));
}

/** The page of settings; every value is read from the preference store on each redraw. */
export function SettingsPage() {
  const insets = useSafeAreaInsets();
  const [, setRedraws] = useState(0);
  const redraw = useCallback(() => setRedraws((n) => n + 1), []);
  // Empty while the lookup runs.
  const [engineName, setEngineName] = useState('');
  const lookups = useRef(0);

  const refreshEngineName = useCallback(() => {
    const id = ++lookups.current;
    void defaultEngineName().then((name) => {
      if (lookups.current === id) setEngineName(name);
    });
  }, []);

  useEffect(() => refreshEngineName(), [refreshEngineName]);

  // The engine list may switch off the default engine and choose another.
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seen.current) {
        refreshEngineName();
        redraw();
      }
      seen.current = true;
    }, [refreshEngineName, redraw]),
  );

  const multiSearch = isMultiSearchEnable();
  const android = isAndroid();

  const pickEngine = async () => {
    if ((await showSearchEnginePickDialog()) !== undefined) {
      refreshEngineName();
      redraw();
    }
  };

  const pickResultIn = async () => {
    if ((await showSearchResultInPickDialog()) !== undefined) redraw();
  };

  return (
    <View style={[styles.page, !android && styles.grouped]} testID="settings-page">
      <PageAppBar title={S.current.settings} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <SettingHeading text="General" />
        <SettingItem
          title="Search Engine"
          subtitle={engineName}
          onPress={() => void pickEngine()}
          insetDivider
          testID="setting-search-engine"
        />
        <SettingSwitchItem
          title="Multi search"
          subtitle="Show search results from multiple search engines in one screen (slightly slow)"
          preferenceKey={KEY_MULTI_SEARCH}
          onChanged={redraw}
          insetDivider
          testID="setting-multi-search"
        />
        <SettingItem
          title="Show result in"
          subtitle={getSearchResultName(getSearchResultIn())}
          enabled={!multiSearch}
          onPress={() => void pickResultIn()}
          testID="setting-show-result-in"
        />
        <SettingHeading text="Google" />
        <SettingSwitchItem
          title="Safe search"
          subtitle="Block inappropriate or explicit images"
          preferenceKey={KEY_SAFE_SEARCH}
          testID="setting-safe-search"
        />
        <SettingHeading text="Advance" />
        <SettingItem
          title="Custom search engines"
          subtitle="Add other websites that support image search by yourself"
          onPress={() => void Routers.open('/engine_list').catch((e: unknown) => log(`open engine list fail:${String(e)}`))}
          testID="setting-custom-engines"
        />
        <SettingHeading text="About" />
        <SettingItem subtitle="All searched pictures will be deleted within 24 hours" testID="setting-deletion-note" />
        <Text style={styles.version} testID="setting-version">
          {versionLine(Env._versionName, Env._versionCode, config.makerName)}
        </Text>
        <Text style={styles.terms}>
          <Text style={styles.link} accessibilityRole="link" onPress={() => openPolicyPage('terms.html')}>
            Terms of Service
          </Text>
          {' • '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => openPolicyPage('privacy.html')}>
            Privacy Policy
          </Text>
        </Text>
      </ScrollView>
      <ChoiceDialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grouped: { backgroundColor: '#EFEFF4' },
  version: { marginTop: 24, fontSize: 12, color: '#8A8A8E', textAlign: 'center' },
  terms: { marginTop: 8, fontSize: 12, color: '#8A8A8E', textAlign: 'center' },
  link: { color: '#1E88E5' },
});
