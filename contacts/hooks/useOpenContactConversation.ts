/*
 * Finds the conversations of a contact and opens one of them. For WhatsApp, the contact's
 * conversations are looked up, checked and limited to the user's own lines; a single one opens at
 * once, and several go to a picker whose choice takes the same path. Before navigating, the full
 * row is fetched and put in the chat store, so the conversation is current by the time the route
 * changes. Social conversations skip the picker, as their lookup gives one conversation or none.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import * as z from '@/core/validation/zod';

import { useGetContactConversations } from '@/contacts/hooks/useContacts';
import { localText } from '@/contacts/localTexts';
import type { Contact, ContactConversationRef } from '@/contacts/types';
import { useChatStore } from '@/conversations/chatStore';
import { getSocialConversationByContactAction } from '@/conversations/social/api/getSocialConversationByContactAction';
import { checkConversationRows } from '@/conversations/records/rowChecks';
import { getConversationAction } from '@/conversations/status/api/getConversationAction';
import type { Conversation, ConversationStatus } from '@/conversations/types';
import { humanErrorMessage, humanServerMessage } from '@/core/api/serverMessage';
import { useAuth } from '@/core/auth/useAuth';
import { useAppTranslation } from '@/core/i18n/useAppTranslation';
import { logError, logWarn } from '@/core/log/log';
import { useNotification } from '@/kit/toast/NotificationProvider';

/**
 * "(app)" is a route group: expo-router uses it to find the screen but leaves it out of the URL.
 */
export const CONVERSATION_ROUTE = '/(app)/chat/conversation';
export const SOCIAL_CONVERSATION_ROUTE = '/(app)/chat/social-conversation';
// The same in every language.
const NO_SOCIAL_CONVERSATION = 'Este contacto no tiene conversaciones sociales.';
const SAVED = [200, 201];

// A conversation's pair goes into the route and the lookup: the line a positive id, the number text
// that cannot name a path of its own.
const conversationRef = z.looseObject({
  id: z.number(),
  from_id: z.number().int().positive(),
  wa_id: z
    .string()
    .trim()
    .min(1)
    .refine((value) => value !== '.' && value !== '..'),
  conversation_status: z.string(),
});

/**
 * A body without a `conversations` array gives an empty list, and a malformed entry is dropped on
 * its own, so one bad row does not hide the good ones. The log names the row's index and the
 * failing fields, not their values.
 */
function readConversations(body: unknown): ContactConversationRef[] {
  const list = (body as { conversations?: unknown } | null | undefined)?.conversations;
  if (!Array.isArray(list)) return [];
  const refs: ContactConversationRef[] = [];
  list.forEach((raw, index) => {
    const ref = conversationRef.safeParse(raw);
    // The parsed data is kept, not `raw`, because parsing trims `wa_id`, and that trimmed text is
    // later compared and put in the route.
    if (ref.success) refs.push(ref.data as ContactConversationRef);
    else
      logWarn(
        `Conversación del contacto descartada (fila ${index}): ${ref.error.issues.map((i) => i.path.join('.')).join(', ')}`,
      );
  });
  return refs;
}

/** The fetched rows that are the conversation asked for, checked; the rest dropped with a log line. */
function fetchedConversation(rows: unknown, ref: ContactConversationRef): Conversation | undefined {
  if (!Array.isArray(rows)) return undefined;
  // Number and text forms are levelled before comparing: a row with from_id "12" matches a
  // reference with 12. The row also needs a usable id, either a number or a non-empty text.
  const isAsked = (row: Conversation) =>
    (typeof row.id === 'number' || (typeof row.id === 'string' && row.id !== '')) &&
    String(row.wa_id) === ref.wa_id &&
    Number(row.from_id) === ref.from_id;
  return checkConversationRows(rows, 'Conversación del contacto', isAsked)[0];
}

function answerMessage(answer: { status?: number; data?: unknown } | undefined): string | undefined {
  return humanServerMessage(answer);
}

/**
 * `visible` becomes true only together with a contact and at least two conversations.
 */
export interface ConversationPicker {
  visible: boolean;
  contact: Contact | null;
  conversations: ContactConversationRef[];
}

export const NO_PICKER: ConversationPicker = { visible: false, contact: null, conversations: [] };

/** Opening a contact's WhatsApp or social conversation from its card. */
export function useOpenContactConversation() {
  const { t, i18n } = useAppTranslation();
  const notify = useNotification();
  const { whatsappNumbers } = useAuth();
  const setCurrentConversation = useChatStore((state) => state.setCurrentConversation);
  const setCurrentSocialConversation = useChatStore((state) => state.setCurrentSocialConversation);
  // Only `mutate` is taken, because it keeps its identity between renders while the mutation
  // object does not; the callbacks that depend on it stay memoized.
  const {
    getConversationsMutation: { mutate: lookUpConversations },
  } = useGetContactConversations();
  // Id of the contact whose lookup is running, so a list can mark just that one as busy.
  const [loadingConversationId, setLoadingConversationId] = useState<number | null>(null);
  const [openingConversation, setOpeningConversation] = useState(false);
  const [conversationPicker, setConversationPicker] = useState<ConversationPicker>(NO_PICKER);

  const navigateToConversation = useCallback(
    async (conversation: ContactConversationRef) => {
      setOpeningConversation(true);
      try {
        // Asks for this one pair of line and number, under the status the lookup gave for it.
        const answer = await getConversationAction({
          conversations: [{ fromId: conversation.from_id, waId: conversation.wa_id }],
          filters: { status: conversation.conversation_status as ConversationStatus, page: 1 },
        });
        const rows = (answer.data as { data?: unknown } | undefined)?.data;
        // An answer other than 200 and a 200 without the requested row end alike, in the `else`
        // below. Only a thrown error is logged and gets the other message.
        const row = answer.status === 200 ? fetchedConversation(rows, conversation) : undefined;
        if (row) {
          setCurrentConversation(row);
          router.push({
            pathname: CONVERSATION_ROUTE,
            params: { from_id: String(conversation.from_id), wa_id: conversation.wa_id },
          });
        } else {
          notify.error({ description: t('contacts.messages.conversationError') });
        }
      } catch (error) {
        logError('Error al navegar a la conversación:', error);
        notify.error({ description: t('contacts.messages.errorOpeningConversation') });
      } finally {
        // Runs after success, a missing row and a thrown error alike, so the opening state cannot
        // stay on.
        setOpeningConversation(false);
      }
    },
    [notify, setCurrentConversation, t],
  );

  const handleOpenConversation = useCallback(
    (contact: Contact) => {
      setLoadingConversationId(contact.id);
      const failed = (message?: string) =>
        notify.error({ description: message ?? t('contacts.messages.errorGettingConversations') });
      // Callbacks given to `mutate` run only while the component is still mounted, and only for
      // the latest call.
      lookUpConversations(contact.uuid, {
        onSuccess: (answer) => {
          // A refused request can arrive here as a normal answer, so the status is checked first.
          // A missing status counts as 0 and therefore as a failure.
          if (!SAVED.includes(answer.status ?? 0)) {
            failed(answerMessage(answer));
            return;
          }
          const lines = new Set((whatsappNumbers ?? []).map((line) => line.id));
          const kept = readConversations(answer.data).filter((ref) => lines.has(ref.from_id));
          if (kept.length === 0) notify.info({ description: t('contacts.messages.noConversations') });
          else if (kept.length === 1) void navigateToConversation(kept[0]);
          else setConversationPicker({ visible: true, contact, conversations: kept });
        },
        onError: (error) =>
          failed(humanErrorMessage(error)),
        // Clears the busy mark after either outcome; opening the conversation has its own flag,
        // `openingConversation`.
        onSettled: () => setLoadingConversationId(null),
      });
    },
    [lookUpConversations, navigateToConversation, notify, t, whatsappNumbers],
  );

  const handleOpenSocialConversation = useCallback(
    async (contact: Contact) => {
      setLoadingConversationId(contact.id);
      const conversation = await getSocialConversationByContactAction(contact.uuid);
      setLoadingConversationId(null);
      if (!conversation) {
        notify.info({ description: NO_SOCIAL_CONVERSATION });
        return;
      }
      setCurrentSocialConversation(conversation);
      router.push({
        pathname: SOCIAL_CONVERSATION_ROUTE,
        params: { uuid: conversation.social_conversation?.uuid ?? '' },
      });
    },
    [notify, setCurrentSocialConversation],
  );

  // Puts the whole empty value back, so the last contact and its conversations do not linger
  // behind a hidden picker.
  const closePicker = useCallback(() => setConversationPicker(NO_PICKER), []);

  const pickConversation = useCallback(
    (conversation: ContactConversationRef) => {
      // The picker closes before the fetch starts, so a second choice cannot be made while the
      // first one opens.
      setConversationPicker(NO_PICKER);
      void navigateToConversation(conversation);
    },
    [navigateToConversation],
  );

  // The picker's text comes from the catalogue when it has the key; the local text is only the
  // default value.
  return {
    loadingConversationId,
    openingConversation,
    conversationPicker,
    pickerDescription: t('chat.searchConversation.multipleConversationsDescription', {
      defaultValue: localText('multipleConversations', i18n.language),
    }),
    handleOpenConversation,
    handleOpenSocialConversation,
    navigateToConversation,
    pickConversation,
    closePicker,
  };
}
