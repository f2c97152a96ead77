import { apiClient } from '@/core/api/apiClient';
import { asActionResult, type ActionResponse } from '@/core/api/errors';
import type { Message } from '@/conversations/types';

export interface SendAttachmentBody {
  url_file: string;
  file_name: string;
  ext: string | null;
  /** The message type the file goes as. */
  file: string;
  wa_id: string;
  from_id: number;
  context_wam_id: string;
  origin: 'app';
  v2: 'true';
  caption: string;
}

/** Sends one already-uploaded file. HTTP errors come back as a result. */
export function sendChatMessageFileAction(
  body: SendAttachmentBody,
): Promise<ActionResponse<{ data?: Message }>> {
  return asActionResult(() => apiClient.post<{ data?: Message }>('/whatsapp-messages/attachment', body));
}
