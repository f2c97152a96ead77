/** The browser camera takes photos only. */
export const CAMERA_RECORDS_VIDEO = false;

/**
 * The browser camera gives a photo as a data address; the picker would take its Base64 text for a
 * file name, so it gets a "blob:" address of the same bytes instead.
 */
export async function captureUri(uri: string): Promise<string> {
  if (!uri.startsWith('data:')) return uri;
  const blob = await (await fetch(uri)).blob();
  return URL.createObjectURL(blob);
}
