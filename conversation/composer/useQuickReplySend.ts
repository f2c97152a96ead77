/*
 * Turns a quick reply into at most two sends, one for its text and one for all its files together,
 * and reduces their answers to a single outcome. The two send functions it is given report through
 * callbacks, so each call is wrapped in a promise that settles when one of them fires. Both sends
 * start at once, with neither waiting for the other.
 */
import { useCallback } from 'react';

import type { ChatMessages } from '@/conversations/hooks/useChatMessages';
import type { QuickReply } from '@/conversations/types';
import { currentDateTime } from '@/core/format/date';
import { randomUUID } from '@/core/format/text';

export type QuickReplyOutcome = 'sent' | 'failed' | 'nothing';

type Sends = Pick<ChatMessages, 'sendTextMessage' | 'sendFileFromUrl'>;

/**
 * Sends a quick reply as the conversation's own sends do (its content as a text, its files by URL)
 * and resolves once every part has an answer, so the agent is told how it went.
 */
export function useQuickReplySend({ sendTextMessage, sendFileFromUrl }: Sends) {
  return useCallback(
    (waId: string, fromId: number, quickReply: QuickReply): Promise<QuickReplyOutcome> => {
      // One time is taken for both parts, so the text and the files carry the same moment.
      const created_at = currentDateTime().toISOString();
      const parts: Promise<unknown>[] = [];
      const content = typeof quickReply.content === 'string' ? quickReply.content : '';
      // Trimming only decides whether there is a text to send; the content goes out with its own
      // spaces and line breaks.
      if (content.trim() !== '') {
        parts.push(
          new Promise((resolve, reject) =>
            sendTextMessage(
              {
                wa_id: waId,
                message: content,
                from_id: fromId,
                created_at,
                uuid: randomUUID(),
                origin: 'app',
              },
              { onSuccess: resolve, onError: reject },
            ),
          ),
        );
      }
      const files = Array.isArray(quickReply.files) ? quickReply.files : [];
      if (files.length > 0) {
        const now = Date.now();
        parts.push(
          new Promise((resolve, reject) =>
            sendFileFromUrl(
              {
                wa_id: waId,
                from_id: fromId,
                timestamp: created_at,
                files: files.map((file) => ({
                  url: file.url,
                  filename: file.name,
                  type: file.type,
                  id: `temp-${file.id}-${now}`,
                })),
              },
              { onSuccess: resolve, onError: reject },
            ),
          ),
        );
      }
      if (parts.length === 0) return Promise.resolve('nothing');
      // One rejected part is enough for 'failed', even when the other was sent: a text can have
      // gone out although its files did not.
      return Promise.all(parts).then(
        () => 'sent' as const,
        () => 'failed' as const,
      );
    },
    [sendTextMessage, sendFileFromUrl],
  );
}
