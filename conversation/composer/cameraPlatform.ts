/** The device camera records videos as well as photos. */
export const CAMERA_RECORDS_VIDEO = true;

/** A capture's address as the media picker takes it: a device file needs no change. */
export async function captureUri(uri: string): Promise<string> {
  return uri;
}
