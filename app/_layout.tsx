import { DarkTheme, DefaultTheme, SplashScreen, Stack, ThemeProvider, type Theme } from '@/shell/router';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { IncomingShares } from '@/shell/IncomingShares';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { getLocaleName } from '@/platform/locale';
import { useServices } from '@/services/ServicesContext';
import { AnalyticsRouteObserver } from '@/shell/AnalyticsRouteObserver';
import { installE2eHook } from '@/shell/e2eHook';
import { launcherInit } from '@/shell/launcher';
import { prefetchParts } from '@/shell/lazyPart';
import { Routers } from '@/shell/Routers';
import { Startup } from '@/shell/Startup';
import { loadDeviceTexts, S } from '@/base/texts';
import { AppTheme, SchemeProvider } from '@/base/theme';
import { useStoredScheme } from '@/shell/storedScheme';
import { GestureRoot } from '@/ui/GestureRoot';
import { OverlayHost } from '@/ui/overlay';

// The platform's launch screen stays until start-up has settled.
SplashScreen.preventAutoHideAsync().catch(() => {});

const hideSplash = () => {
  SplashScreen.hideAsync().catch(() => {});
};

// Pages read their texts while they draw, so the device's language is in place before anything draws.
setDocumentLanguage(loadDeviceTexts(getLocaleName()).languageTag);

function navigationTheme(dark: boolean): Theme {
  const app = AppTheme.get(dark);
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark,
    colors: { ...base.colors, primary: app.accent, background: app.background, card: app.primary },
  };
}

function Application() {
  const services = useServices();
  // The stored choice, or the system's light or dark.
  const scheme = useStoredScheme(services.preferences);
  const theme = useMemo(() => navigationTheme(scheme === 'dark'), [scheme]);

  useEffect(() => {
    // Empty outside the browser-test build.
    installE2eHook(services);
  }, [services]);

  return (
    <SchemeProvider scheme={scheme}>
      <ThemeProvider value={theme}>
        {/* Toasts, dialogs, menus and the tooltip of every page draw here, above the stack. */}
        <OverlayHost>
          {/* Android draws edge to edge, so the status bar is already transparent; its icons contrast with the page. */}
          {Platform.OS !== 'web' ? <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} /> : null}
          <Stack
            screenOptions={({ route }) => {
              const slide = Routers.transitionFor(route.key) === 'slideFromBottom';
              return {
                headerShown: false,
                title: S.current.app_name,
                contentStyle: { backgroundColor: theme.colors.background },
                // Android plays its own slide_from_bottom in the system's medium animation time (400 ms on
                // stock Android) and takes no duration; only iOS is told 250 ms.
                animation: slide ? 'slide_from_bottom' : 'default',
                animationDuration: slide && Platform.OS === 'ios' ? 250 : undefined,
              };
            }}
          >
            {/* The keyword page lies over the home page; its box makes the only movement. */}
            <Stack.Screen
              name="search_by_url"
              options={{ presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } }}
            />
          </Stack>
          <AnalyticsRouteObserver />
          {/* Shares from other apps wait for start-up and go the way of a pick or a typed search. */}
          <IncomingShares />
        </OverlayHost>
      </ThemeProvider>
    </SchemeProvider>
  );
}

export default function RootLayout() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <Startup init={launcherInit} onSettled={hideSplash} afterOpen={prefetchParts}>
        {/* Start-up runs once per process, so StrictMode's second round of effects starts below it. */}
        <StrictMode>
          <Application />
        </StrictMode>
      </Startup>
    </GestureRoot>
  );
}
