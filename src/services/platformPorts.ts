import { Platform } from 'react-native';

import { createAnalyticsPort } from '../platform/analytics';
import { readAppInfo } from '../platform/appInfo';
import { appReviewPort } from '../platform/appReview';
import { setClipboardText } from '../platform/clipboard';
import { makeCloudStorage } from '../platform/cloudStorage';
import { openCustomTab } from '../platform/customTab';
import { getDocumentsPath } from '../platform/documents';
import { historyFiles } from '../platform/historyFiles';
import { httpGet } from '../platform/http';
import { imageFiles } from '../platform/imageFiles';
import { imagePicker } from '../platform/imagePicker';
import { getLocaleName } from '../platform/locale';
import { pictureEncoder } from '../platform/pictureEncoder';
import { pictureFiles } from '../platform/pictureFiles';
import { shareFile, shareText } from '../platform/share';
import { openSqlite } from '../platform/sqlite';
import { uploadHttp } from '../platform/uploadHttp';
import { urlLauncher } from '../platform/urlLauncher';
import { UPLOAD_TIMEOUT_MS } from '../search/upload/ports';
import { Routers } from '../shell/Routers';
import { openFileBox } from '../storage/openFileBox';
import { appOverlay } from '../ui/overlay';
import type { ServicePorts } from './ports';

/** The device's ports: Expo modules on phones, their web counterparts in the browser. */
export function platformPorts(): ServicePorts {
  return {
    os: Platform.OS,
    clock: () => Date.now(),
    documentsDir: getDocumentsPath,
    openBox: openFileBox,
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
    search: {
      openRoute: (path, params) => Routers.open(path, params),
      openCustomTab,
      setClipboardText,
      shareText,
      shareFile,
      toast: (message) => appOverlay.toast(message),
    },
  };
}
