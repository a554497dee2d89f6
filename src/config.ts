// Every value a build supplies. Expo inlines EXPO_PUBLIC_* variables at build time only when they are
// read as `process.env.EXPO_PUBLIC_NAME` literally, so each one is spelled out below.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function origin(value: string | undefined, fallback: string): string {
  // Templates are appended to the origin, so a trailing slash would double up.
  return text(value, fallback).replace(/\/+$/, '');
}

/** Engine name to the origin (scheme and host) of its public site. */
export const engineHosts: Readonly<Record<string, string>> = {
  Google: origin(process.env.EXPO_PUBLIC_HOST_GOOGLE, 'https://www.google.com'),
  Baidu: origin(process.env.EXPO_PUBLIC_HOST_BAIDU, 'https://graph.baidu.com'),
  Bing: origin(process.env.EXPO_PUBLIC_HOST_BING, 'https://www.bing.com'),
  TinEye: origin(process.env.EXPO_PUBLIC_HOST_TINEYE, 'https://tineye.com'),
  Yandex: origin(process.env.EXPO_PUBLIC_HOST_YANDEX, 'https://yandex.com'),
  Sogou: origin(process.env.EXPO_PUBLIC_HOST_SOGOU, 'https://pic.sogou.com'),
  '360 ShiTu': origin(process.env.EXPO_PUBLIC_HOST_360_SHITU, 'http://st.so.com'),
  SauceNAO: origin(process.env.EXPO_PUBLIC_HOST_SAUCENAO, 'https://saucenao.com'),
  IQDB: origin(process.env.EXPO_PUBLIC_HOST_IQDB, 'https://iqdb.org'),
  '3D IQDB': origin(process.env.EXPO_PUBLIC_HOST_3D_IQDB, 'https://3d.iqdb.org'),
  WhatAnime: origin(process.env.EXPO_PUBLIC_HOST_WHATANIME, 'https://trace.moe'),
  Ascii2D: origin(process.env.EXPO_PUBLIC_HOST_ASCII2D, 'https://ascii2d.net'),
};

/** Engine name to the origin of its picture search where that is not its keyword site. */
export const imageSearchHosts: Readonly<Record<string, string>> = {
  // Google answers 404 on its old picture address; Lens takes the picture by its address instead.
  Google: origin(process.env.EXPO_PUBLIC_HOST_GOOGLE_LENS, 'https://lens.google.com'),
};

export const config = {
  imgbbHost: origin(process.env.EXPO_PUBLIC_IMGBB_HOST, 'https://api.imgbb.com'),
  imgbbKey: text(process.env.EXPO_PUBLIC_IMGBB_KEY, ''),
  freeImageHost: origin(process.env.EXPO_PUBLIC_FREEIMAGE_HOST, 'https://freeimage.host'),
  freeImageKey: text(process.env.EXPO_PUBLIC_FREEIMAGE_KEY, ''),
  baiduUploadHost: origin(process.env.EXPO_PUBLIC_BAIDU_UPLOAD_HOST, 'https://graph.baidu.com'),
  storageBucket: text(process.env.EXPO_PUBLIC_STORAGE_BUCKET, ''),
  // Cloud Storage's API origin; the download addresses it answers start with it too.
  storageHost: origin(process.env.EXPO_PUBLIC_STORAGE_HOST, 'https://firebasestorage.googleapis.com'),
  unsplashHost: origin(process.env.EXPO_PUBLIC_UNSPLASH_HOST, 'https://api.unsplash.com'),
  unsplashKey: text(process.env.EXPO_PUBLIC_UNSPLASH_KEY, ''),
  feedbackMail: text(process.env.EXPO_PUBLIC_FEEDBACK_MAIL, 'feedback@vistrel.app'),
  appStoreId: text(process.env.EXPO_PUBLIC_APP_STORE_ID, ''),
  makerName: text(process.env.EXPO_PUBLIC_MAKER_NAME, 'Vistrel'),
  policyHost: origin(process.env.EXPO_PUBLIC_POLICY_HOST, 'https://vistrel.app'),
  /** Firebase web configuration as JSON text; empty means analytics only logs. */
  firebaseWebConfig: text(process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG, ''),
} as const;

/** Values that must never reach a log line. */
export function secretValues(): string[] {
  return [config.imgbbKey, config.freeImageKey, config.unsplashKey].filter((v) => v.length >= 4);
}
