import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AnalyticsPort } from '../platform/analytics.types';
import { boxFiles } from '../platform/boxFiles.node';
import { pictureUri } from '../platform/fileUri';
import { historyFiles } from '../platform/historyFiles.node';
import { nodeImageFiles } from '../platform/imageFiles.node';
import { nodePictureFiles } from '../platform/pictureFiles.node';
import { openSqlite } from '../platform/sqlite.node';
import { nodeUploadHttp } from '../platform/uploadHttp.node';
import type { SearchPorts } from '../search/ports';
import type { IntakePorts } from '../services/pictureIntake';
import type { DevicePorts, ServicePorts } from '../services/ports';
import type { Services } from '../services/Services';
import { ServicesProvider } from '../services/ServicesContext';
import { startServices } from '../services/startServices';
import { Box } from '../storage/box/Box';
import type { KeyValueBox } from '../storage/preferenceSchema';

/** Ports that answer nothing useful; a test that reaches one without setting it sees why. */
function unset(name: string) {
  return () => {
    throw new Error(`the test did not give the ${name} port`);
  };
}

const silentAnalytics = (): AnalyticsPort => ({
  initCore: async () => false,
  createClient: () => null,
  localeName: () => 'en_US',
});

const quietSearch: SearchPorts = {
  openRoute: async () => undefined,
  openCustomTab: async () => {},
  setClipboardText: async () => false,
  shareText: async () => {},
  shareFile: async () => {},
  toast: () => {},
};

// Nothing copied, nothing pasted; picture work a test must give when it needs it.
const quietDevice: DevicePorts = {
  clipboard: { copiedKind: async () => 'none', onChange: () => () => {}, read: async () => undefined },
  listenForPastesAndDrops: () => () => {},
  openAppSettings: async () => {},
  imageOps: {
    getImageSize: unset('image ops'),
    cropToPng: unset('image ops'),
    rotateImage: unset('image ops'),
    releasePicture: () => {},
  },
  haptics: { longPress: () => {}, swipeRemove: () => {} },
  pictureUri,
  watchFileDrags: () => () => {},
};

// The crop page is opened and shown at once, and closes at once; no dialog, no question asked.
const quietIntake = (): IntakePorts => {
  let open = false;
  return {
    crop: {
      openCrop: async () => void (open = true),
      cropOpen: () => open,
      closeCrop: async () => void (open = false),
    },
    showWait: () => () => {},
    message: () => {},
    confirmSearch: async () => false,
  };
};

type PortOptions = Partial<Omit<ServicePorts, 'search' | 'device' | 'intake'>> & {
  /** Only the search ports the test cares about; the rest do nothing. */
  search?: Partial<SearchPorts>;
  /** Only the device ports the test cares about; the rest are quiet. */
  device?: Partial<DevicePorts>;
  /** The crop page and the dialogs of the picture intake; by default a crop page that opens at once. */
  intake?: Partial<IntakePorts>;
};

export type TestServicesOptions = Omit<PortOptions, 'openBox'> & {
  /** The documents folder; a fresh temp folder when not given (removed by `close`). */
  dir?: string;
  /** A box in place of the real box file, e.g. memoryBox(). */
  box?: KeyValueBox;
};

export type TestServices = Services & {
  dir: string;
  /** The real box file the preferences are on; undefined when the test gave its own box. */
  readonly box: Box | undefined;
  /** Closes the box and opens its file again, as the next launch would; the services read the new one. */
  reopenBox(): Promise<void>;
  /** Closes the box and the database and removes the temp folder. */
  close(): Promise<void>;
};

/** The Node ports over `dir`: real files, the real box format, SQLite through sql.js; the rest quiet. */
export function nodeTestPorts(dir: string, options: PortOptions = {}): ServicePorts {
  const { search, device, intake, ...overrides } = options;
  return {
    os: 'ios',
    clock: () => Date.now(),
    documentsDir: async () => dir,
    openBox: (name, at) => Box.open(name, at, boxFiles),
    openSqlite,
    databaseDir: dir,
    pictureFiles: nodePictureFiles(),
    historyFiles,
    imageFiles: nodeImageFiles,
    pictureEncoder: { size: unset('picture encoder'), compress: unset('picture encoder') },
    imagePicker: { pick: async () => undefined },
    httpGet: async () => ({ status: 503, text: '' }),
    uploadHttp: nodeUploadHttp,
    uploadTimeoutMs: 2_000,
    cloudStorage: unset('cloud storage'),
    analytics: silentAnalytics,
    appInfo: async () => ({ version: '1.0.0', buildNumber: '1', packageName: 'app.vistrel.test' }),
    localeName: () => 'en_US',
    appReview: { isAvailable: async () => false, request: async () => {} },
    urlLauncher: { canOpen: async () => false, open: async () => {} },
    ...overrides,
    search: { ...quietSearch, ...search },
    device: { ...quietDevice, ...device },
    intake: { ...quietIntake(), ...intake },
  };
}

/**
 * The app's services over Node ports: real files in a temp folder, the real box file format, real
 * SQLite through sql.js. Every start-up step has run. Call `close` in afterEach.
 */
export async function createTestServices(options: TestServicesOptions = {}): Promise<TestServices> {
  const { dir: given, search, device, intake, box: givenBox, ...overrides } = options;
  const dir = given ?? (await mkdtemp(path.join(os.tmpdir(), 'vistrel-services-')));
  let box: Box | undefined;
  const ports = nodeTestPorts(dir, {
    ...overrides,
    search,
    device,
    intake,
    openBox: async (name, at) => {
      if (givenBox) return givenBox;
      box = await Box.open(name, at, boxFiles);
      return box;
    },
  });
  const start = async () => (await startServices(ports)).services;
  let services: Services;
  try {
    services = await start();
  } catch (e) {
    await box?.close();
    if (!given) await rm(dir, { recursive: true, force: true });
    throw e;
  }
  let closed = false;
  const extra = {
    dir,
    get box() {
      return box;
    },
    async reopenBox() {
      if (!box) throw new Error('the test gave its own box');
      await box.close();
      await services.database.close();
      // The next launch: fresh services over the same files.
      services = await start();
      Object.setPrototypeOf(testServices, services);
    },
    async close() {
      // A test may close them itself before its afterEach does.
      if (closed) return;
      closed = true;
      // A search keeps its history row without waiting; its picture file must land before the folder goes.
      await services.history.settle();
      await services.database.close();
      await box?.close();
      if (!given) await rm(dir, { recursive: true, force: true });
    },
  };
  // The services object keeps its getters; the test extras sit beside them.
  const testServices = Object.defineProperties(
    Object.create(services) as TestServices,
    Object.getOwnPropertyDescriptors(extra),
  );
  return testServices;
}

export type TestServicesHandle = TestServices & {
  /** Closes this test's services, if any, and starts new ones with `options` (a fresh folder unless `dir` is given). */
  start(options?: TestServicesOptions): Promise<void>;
};

/**
 * Services for every test of the file or describe it is called in: started before each test with
 * `options` (a function is asked again for each test), closed after it. The handle stands for the
 * current test's services; `start` swaps them for services with other options. Given `false`, no
 * test gets any until it calls `start`.
 */
export function useTestServices(
  options: TestServicesOptions | (() => TestServicesOptions) | false = {},
): TestServicesHandle {
  let current: TestServices | undefined;
  const handle = {
    async start(next: TestServicesOptions = {}) {
      await current?.close();
      current = undefined;
      current = await createTestServices(next);
      Object.setPrototypeOf(handle, current);
    },
  };
  if (options !== false) beforeEach(() => handle.start(typeof options === 'function' ? options() : options));
  afterEach(async () => {
    const done = current;
    current = undefined;
    Object.setPrototypeOf(handle, Object.prototype);
    await done?.close();
  });
  return handle as TestServicesHandle;
}

/** Renders `ui` under the services, as the app's root does. */
export function renderWithServices(ui: ReactElement, services: Services) {
  return render(<ServicesProvider services={services}>{ui}</ServicesProvider>);
}
