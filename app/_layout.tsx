import { StrictMode, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { loadDeviceTexts, S } from '@/base/texts';
import { AppTheme, cropPalette, SchemeProvider } from '@/base/theme';
import { CountedRemovalEvents } from '@/navigation/removalEvents';
import {
  DarkTheme,
  DefaultTheme,
  SplashScreen,
  Stack,
  type Theme,
  ThemeProvider,
  useStackPresentation,
} from '@/navigation/router';
import { RoutersProvider } from '@/navigation/Routers';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { getLocaleName } from '@/platform/locale';
import { paintDocument } from '@/platform/predrawn';
import { useServices } from '@/services/ServicesContext';
import { AnalyticsRouteObserver } from '@/shell/AnalyticsRouteObserver';
import { type AppRoot, createAppRoot } from '@/shell/appRoot';
import { installE2eHook } from '@/shell/e2eHook';
import { IncomingShares } from '@/shell/IncomingShares';
import { prefetchPages, prefetchPagesOnIntent } from '@/shell/pageParts';
import { Startup } from '@/shell/Startup';
import { keepLookCopy, useStoredScheme } from '@/shell/storedScheme';
import { GestureRoot } from '@/ui/GestureRoot';
import { OverlayHost } from '@/ui/OverlayHost';
import { SearchBoxFlightProvider } from '@/ui/searchBoxFlight';
import { StatusBar } from '@/ui/statusBar';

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

function Application({ app }: { app: AppRoot }) {
  const services = useServices();
  // The stored choice, or the system's light or dark.
  const scheme = useStoredScheme(services.preferences);
  const theme = useMemo(() => navigationTheme(scheme === 'dark'), [scheme]);
  const presentation = useStackPresentation();

  useEffect(() => keepLookCopy(services.preferences), [services]);
  useEffect(() => paintDocument(scheme === 'dark'), [scheme]);
  // A press or a hover on the drawn home may come before the pages are fetched while idle.
  useEffect(prefetchPagesOnIntent, []);

  useEffect(() => {
    // Empty outside the browser-test build.
    installE2eHook(services, app.routers);
  }, [services, app]);

  return (
    <SchemeProvider scheme={scheme}>
      <ThemeProvider value={theme}>
        <RoutersProvider routers={app.routers}>
          {/* Toasts, dialogs, menus and the tooltip of every page draw here, above the stack. */}
          <OverlayHost overlay={app.overlay}>
            {/* Android draws edge to edge, so the status bar is already transparent; its icons contrast with the page. */}
            {Platform.OS !== 'web' ? <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} /> : null}
            {/* StrictMode's second round would leave the pages below deaf to a back they hold. */}
            <CountedRemovalEvents>
              <SearchBoxFlightProvider flight={app.searchBox}>
                <Stack
                  screenOptions={({ route }) => {
                    const slide = app.routers.transitionFor(route.params) === 'slideFromBottom';
                    return {
                      presentation: presentation(route.key),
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
                  {/* Its edge swipe is the web view's own, back inside the page; the page closes by its back button. */}
                  <Stack.Screen name="search_result_multi" options={{ gestureEnabled: false }} />
                  {/* Drawn on a picture's black from its first frame, also while its code is on its way. */}
                  <Stack.Screen
                    name="crop"
                    options={{ contentStyle: { backgroundColor: cropPalette.pictureBackground } }}
                  />
                  {/* The keyword page lies over the home page; its box makes the only movement. */}
                  <Stack.Screen
                    name="search_by_url"
                    options={{
                      presentation: 'transparentModal',
                      animation: 'none',
                      contentStyle: { backgroundColor: 'transparent' },
                    }}
                  />
                </Stack>
              </SearchBoxFlightProvider>
            </CountedRemovalEvents>
            <AnalyticsRouteObserver />
            {/* Shares from other apps wait for start-up and go the way of a pick or a typed search. */}
            <IncomingShares />
          </OverlayHost>
        </RoutersProvider>
      </ThemeProvider>
    </SchemeProvider>
  );
}

export default function RootLayout() {
  // The root is drawn once per app: what it owns lives as long as the app.
  const [app] = useState(createAppRoot);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <Startup
        init={app.launcher.init}
        gate={app.gate}
        overlay={app.overlay}
        onSettled={hideSplash}
        afterOpen={prefetchPages}
      >
        {/* Start-up runs once per app, so StrictMode's second round of effects starts below it. */}
        <StrictMode>
          <Application app={app} />
        </StrictMode>
      </Startup>
    </GestureRoot>
  );
}
