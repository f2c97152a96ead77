import { createSignedFileUrlAction } from '@/conversations/api/createSignedFileUrlAction';
import { readFileBlob } from '@/conversations/upload/localFile';
import { fileExtension, getMimeType } from '@/conversations/upload/mimeType';
import { logError } from '@/core/log/log';

export interface UploadFileParams {
  uri: string;
  filename: string;
}

export interface UploadFileResult {
  success: true;
  /** The file's public address: the signed address without its query. */
  url: string;
  status: number;
}

const SIGNED_URL_FAILED = 'Hubo un error al crear la URL firmada del archivo';
const WEB_ADDRESS = /^https?:\/\//i;

const is2xx = (status: number) => status >= 200 && status < 300;

async function signedUploadUrl(filename: string): Promise<string> {
  const response = await createSignedFileUrlAction(fileExtension(filename));
  const url = (response.data as { url?: unknown } | null)?.url;
  if (!is2xx(response.status) || typeof url !== 'string' || !WEB_ADDRESS.test(url)) {
    throw new Error(SIGNED_URL_FAILED);
  }
  return url;
}

/**
 * Uploads one local file straight to object storage. The PUT goes outside the shared client on
 * purpose: the signed address carries its own authorisation, and a bearer token must not reach it.
 */
export async function uploadFileMessage({ uri, filename }: UploadFileParams): Promise<UploadFileResult> {
  try {
    const signedUrl = await signedUploadUrl(filename);
    const body = await readFileBlob(uri);
    const response = await fetch(signedUrl, {
      method: 'PUT',
      headers: { 'Content-Type': getMimeType(filename) },
      body,
    });
    if (!response.ok) {
      throw new Error(`Error al subir el archivo: ${response.status} ${response.statusText}`);
    }
    const queryStart = signedUrl.indexOf('?');
    return {
      success: true,
      url: queryStart < 0 ? signedUrl : signedUrl.slice(0, queryStart),
      status: response.status,
    };
  } catch (error) {
    logError('Error al subir el archivo:', error);
    throw error;
  }
}
