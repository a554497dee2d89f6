/*
 * Renders real result tabs for tests, with everything the ports are asked to do recorded. The
 * services start first, a view model is then built on them and started, and the engines it found
 * decide which tabs appear. The providers hand the same services and view model to the tabs, so a
 * test can press something on screen, drive the returned view model, and read the outcome in the
 * returned calls.
 */
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ResultWebView } from '@/platform/ResultWebView';
import { recordingPorts } from '@/search/__fixtures__/fakePorts';
import { ServicesProvider } from '@/services/ServicesContext';
import { memoryBox } from '@/testing/memoryBox';
import type { TestServicesHandle } from '@/testing/services';
import { OverlayHost } from '@/ui/OverlayHost';
import { ViewModelProvider } from '@/viewmodel/ViewModelProvider';

import { EngineTab } from '../layout/EngineTab';
import { SearchResultViewModel } from '../SearchResultViewModel';

type Search = { data: string; byKeyword: boolean; tabs: number; prefs: Record<string, unknown> };

/**
 * Starts `services` and renders the first result tabs (one unless asked) of a started search over them,
 * with its overlays; a keyword search for "red apple" unless asked.
 */
export async function renderEngineTab(
  services: TestServicesHandle,
  { data = 'red apple', byKeyword = true, tabs = 1, prefs = {} }: Partial<Search> = {},
): Promise<{ calls: ReturnType<typeof recordingPorts>['calls']; vm: SearchResultViewModel }> {
  // One recorder supplies both the search ports and the launcher, so clipboard, toast and launch
  // calls land in a single ordered list.
  const fake = recordingPorts();
  await services.start({ box: memoryBox(prefs), search: fake.ports, urlLauncher: fake.launcher });
  const vm = new SearchResultViewModel({ data, byKeyword }, services);
  // Until this sets the engine list, vm.engines is an empty array and the slice below would render
  // no tab.
  await vm.onStart();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ServicesProvider services={services}>
        <OverlayHost>
          <ViewModelProvider viewModel={vm}>
            {vm.engines.slice(0, tabs).map((engine, index) => (
              <EngineTab key={index} engine={engine} index={index} WebView={ResultWebView} />
            ))}
          </ViewModelProvider>
        </OverlayHost>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return { calls: fake.calls, vm };
}
