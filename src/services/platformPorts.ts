/*
 * Gathers the platform modules into the one ServicePorts object that the services are built over,
 * so code above it can take its device access as an argument instead of importing it. Most entries
 * are the imported functions and objects passed on by reference; platformPorts calls none of them,
 * so opening the box, the database or the analytics waits until a service asks. Three things come
 * from the caller instead: the route opener and the toast join the search ports, and the intake's
 * pages and dialogs pass through whole.
 */
import { Platform } from 'react-native';

import { createAnalyticsPort } from '../platform/analytics';
import { readAppInfo } from '../platform/appInfo';
import { appReviewPort } from '../platform/appReview';
import { openAppSettings } from '../platform/appSettings';
import { boxFiles } from '../platform/boxFiles';
import { copiedKind, onClipboardChange, readCopied, setClipboardText } from '../platform/clipboard';
import { makeCloudStorage } from '../platform/cloudStorage';
import { openCustomTab } from '../platform/customTab';
import { getDocumentsPath } from '../platform/documents';
import { watchFileDrags } from '../platform/fileDrag';
import { pictureUri } from '../platform/fileUri';
import { postInNewTab } from '../platform/formPost';
import { haptics } from '../platform/haptics';
import { historyFiles } from '../platform/historyFiles';
import { httpGet } from '../platform/http';
import { imageFiles } from '../platform/imageFiles';
import { cropToPng, getImageSize, releasePicture, rotateImage } from '../platform/imageOps';
import { imagePicker } from '../platform/imagePicker';
import { listenForPastesAndDrops } from '../platform/incomingShare';
import { getLocaleName } from '../platform/locale';
import { pictureEncoder } from '../platform/pictureEncoder';
import { pictureFiles } from '../platform/pictureFiles';
import { shareFile, shareText } from '../platform/share';
import { openSqlite } from '../platform/sqlite';
import { storesInMemory } from '../platform/tabLock';
import { uploadHttp } from '../platform/uploadHttp';
import { urlLauncher } from '../platform/urlLauncher';
import type { SearchPorts } from '../search/ports';
import { UPLOAD_TIMEOUT_MS } from '../search/upload/ports';
import { Box } from '../storage/box/Box';
import type { IntakePorts } from './pictureIntake';
import type { ServicePorts } from './ports';

/** What start-up hands the ports from above the services: the route opener, the overlay's toast, the intake's pages and dialogs. */
export type ShellReach = Pick<SearchPorts, 'openRoute' | 'toast'> & { intake: IntakePorts };

/** The device's ports: Expo modules on phones, their web counterparts in the browser. */
export function platformPorts(shell: ShellReach): ServicePorts {
  // The members of shell are read once, here: replacing shell.toast or shell.openRoute afterwards
  // does not reach the services. Both are later called as members of the search object, so an
  // implementation that relies on `this` being shell must be bound beforehand.
  return {
    os: Platform.OS,
    // Wall time in milliseconds since the Unix epoch, read afresh on each call. It follows the
    // device's clock, so a later reading can be smaller than an earlier one after the time is set
    // back.
    clock: () => Date.now(),
    documentsDir: getDocumentsPath,
    // The box file format in the documents folder, through the platform's files.
    openBox: (name, dir) => Box.open(name, dir, boxFiles),
    openSqlite,
    databaseDir: undefined,
    pictureFiles,
    historyFiles,
    imageFiles,
    pictureEncoder,
    imagePicker,
    httpGet,
    uploadHttp,
    uploadTimeoutMs: UPLOAD_TIMEOUT_MS,
    cloudStorage: makeCloudStorage,
    analytics: createAnalyticsPort,
    appInfo: readAppInfo,
    localeName: getLocaleName,
    appReview: appReviewPort,
    urlLauncher,
    device: {
      clipboard: { copiedKind, onChange: onClipboardChange, read: readCopied },
      listenForPastesAndDrops,
      openAppSettings,
      imageOps: { getImageSize, cropToPng, rotateImage, releasePicture },
      haptics,
      pictureUri,
      storesInMemory,
      watchFileDrags,
    },
    search: {
      openRoute: shell.openRoute,
      openCustomTab,
      setClipboardText,
      shareText,
      shareFile,
      toast: shell.toast,
      postInNewTab,
    },
    intake: shell.intake,
  };
}
