/*
 * Uploads a local file to a social conversation as a multipart form, with an optional text and
 * audio mark. The platform's appendFilePart adds the file, then the form is posted with its own
 * timeout.
 */
import type { AxiosResponse } from 'axios';

import { appendFilePart } from '@/conversations/social/api/appendFilePart';
import { socialConversationPath } from '@/conversations/social/api/socialPaths';
import type { SentSocialMessageBody } from '@/conversations/social/api/sendSocialTextAction';
import { apiClient } from '@/core/api/apiClient';
import { config } from '@/core/config';

export interface SendSocialFileVariables {
  uuid: string;
  fileUri: string;
  fileName: string;
  mimeType: string;
  message?: string | null;
  isAudio?: boolean;
}

/** Sends a local file as a multipart form; channels take long to accept media. Failures are thrown. */
export async function sendSocialFileAction({
  uuid,
  fileUri,
  fileName,
  mimeType,
  message,
  isAudio = false,
}: SendSocialFileVariables): Promise<AxiosResponse<SentSocialMessageBody>> {
  const path = `${socialConversationPath(uuid)}/messages`;
  const form = new FormData();
  // Awaited because the browser variant reads the file asynchronously; if that read fails, it
  // throws before anything is posted.
  await appendFilePart(form, fileUri, fileName, mimeType);
  if (message) form.append('message', message);
  // The field is left out entirely for other files.
  if (isAudio) form.append('is_audio', '1');
  return apiClient.post<SentSocialMessageBody>(path, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: config.socialFileTimeoutMs,
  });
}
