import { fetch } from 'expo/fetch';

import { fetchUploadHttp, type UploadHttp } from './fetchUploadHttp';

export type { HttpAnswer, UploadHttp } from './fetchUploadHttp';

/**
 * Expo's fetch on phones (it can leave a redirect unfollowed, which React Native's XMLHttpRequest
 * cannot), the browser's on web.
 */
export const uploadHttp = fetchUploadHttp(fetch);

uploadHttp satisfies UploadHttp;
