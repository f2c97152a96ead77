import { apiClient } from '@/core/api/apiClient';
import { logError } from '@/core/log/log';
import { readFileBase64 } from '@/conversations/upload/localFile';
import type { Message } from '@/conversations/types';

export interface SendAudioParams {
  uri: string;
  wa_id: string;
  from_id: number;
  context_wam_id?: string | null;
}

export interface SendAudioResult {
  success: true;
  data: { data?: Message } & Record<string, unknown>;
  status: number;
}

// Any 2xx means the note was stored; calling it failed would invite a duplicate send.
const isSuccess = (status: number) => status >= 200 && status < 300;

/** Sends a recorded voice note as a Base64 data address in a multipart form; failures are thrown. */
export async function sendChatMessageAudioAction({
  uri,
  wa_id,
  from_id,
  context_wam_id,
}: SendAudioParams): Promise<SendAudioResult> {
  try {
    const base64 = await readFileBase64(uri);
    const form = new FormData();
    form.append('file', `data:audio/mp4;base64,${base64}`);
    form.append('wa_id', wa_id);
    form.append('from_id', String(from_id));
    form.append('origin', 'app');
    form.append('context_wam_id', context_wam_id ?? '');
    const response = await apiClient.post('/whatsapp-messages/audio', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    if (!isSuccess(response.status)) throw new Error('Hubo un error al enviar el audio');
    return { success: true, data: response.data, status: response.status };
  } catch (error) {
    logError('❌ Error al enviar el audio:', error);
    throw error;
  }
}
