import { pictureFiles, type PictureFiles } from '../../platform/pictureFiles';
import { uploadHttp, type UploadHttp } from '../../platform/uploadHttp';

export type UploadPorts = { http: UploadHttp; files: PictureFiles; timeoutMs: number };

/** A host that has not answered within this time has failed. */
export const UPLOAD_TIMEOUT_MS = 30_000;

const platformPorts: UploadPorts = { http: uploadHttp, files: pictureFiles, timeoutMs: UPLOAD_TIMEOUT_MS };

export const uploadPorts: UploadPorts = { ...platformPorts };

/** Tests put a local HTTP client, the Node file port and a short time-out here; undefined resets. */
export function setUploadPorts(next: Partial<UploadPorts> | undefined): void {
  Object.assign(uploadPorts, platformPorts, next ?? {});
}
