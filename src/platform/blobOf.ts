/** The bytes behind a blob: or data: address (web). */
export async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`cannot read ${uri.slice(0, 40)}: ${response.status}`);
  return response.blob();
}
