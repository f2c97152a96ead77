import type { SendSocialFileInput } from '@/conversations/social/useSocialConversation';

/** A file a picker hands back to the composer instead of sending it (social conversations). */
export interface CustomSendItem {
  uri: string;
  filename?: string;
  caption?: string;
  message_type: 'image' | 'video' | 'document';
  /** Given by the document picker. */
  mimeType?: string;
}

export type OnCustomSend = (items: CustomSendItem[]) => void;

const FALLBACK_TYPE: Record<CustomSendItem['message_type'], string> = {
  image: 'image/jpeg',
  video: 'video/mp4',
  document: 'application/pdf',
};

/** What a social file send takes for one handed-back item. */
export function socialFileOf(item: CustomSendItem): SendSocialFileInput {
  const kind = item.message_type === 'document' ? 'file' : item.message_type;
  return {
    fileUri: item.uri,
    fileName: item.filename || 'archivo',
    mimeType: item.mimeType || FALLBACK_TYPE[item.message_type] || 'application/pdf',
    kind,
    caption: item.caption,
  };
}
