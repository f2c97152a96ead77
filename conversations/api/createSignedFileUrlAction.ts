import { apiClient } from '@/core/api/apiClient';

export interface SignedFileUrlBody {
  /** Where the file's bytes are PUT; its address without the query is the public one. */
  url: string;
}

/** Asks for a signed upload address for a file with this extension; failures are thrown. */
export async function createSignedFileUrlAction(ext: string) {
  return apiClient.post<SignedFileUrlBody>('/whatsapp-messages/send-template/file', { ext });
}
