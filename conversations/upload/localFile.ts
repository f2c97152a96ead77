import { File } from 'expo-file-system';

/** The bytes of a local file as Base64 text. */
export function readFileBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

/** The bytes of a local file (a picked photo, video or document) as a blob for an upload body. */
export async function readFileBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}
