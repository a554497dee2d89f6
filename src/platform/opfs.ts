// The Origin Private File System (the web's app folder), as the web ports use it.

/** The folder at `path` ("a/b", "" for the root), made on the way when `create`. */
export async function opfsFolder(path: string, create = true): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path.split('/').filter((s) => s !== '')) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/** A missing file or folder, or a folder where a file was asked for (or the other way round). */
export function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string } | undefined)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** Runs one change through a writable; the file shows it only when the writable closes, and not at all if it fails. */
export async function changeFile(
  handle: FileSystemFileHandle,
  keepExistingData: boolean,
  edit: (w: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  const w = await handle.createWritable({ keepExistingData });
  try {
    await edit(w);
  } catch (e) {
    await w.abort().catch(() => {});
    throw e;
  }
  await w.close();
}

/**
 * Makes `data` the whole content of the file. A writable fills a swap file that takes the old one's
 * place only on close(), so a write that fails, or a tab closed half way, leaves the file as it was.
 */
export function writeWholeFile(handle: FileSystemFileHandle, data: Blob | ArrayBuffer | Uint8Array): Promise<void> {
  return changeFile(handle, false, (w) => w.write(data as Blob | ArrayBuffer));
}
