import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createStore } from 'zustand/vanilla';

import { sameConversation } from '@/conversations/cache/conversations';
import { createDefaultChatFilters } from '@/conversations/filters';
import type {
  ChatFilters,
  Conversation,
  CurrentContact,
  ReplyContext,
  UnreadCounts,
} from '@/conversations/types';
import { onSessionEnd, useAuthStore } from '@/core/auth/authStore';
import { logError, logInfo } from '@/core/log/log';
import { updateNotificationSettings } from '@/core/notifications/api/updateNotificationSettings';
import { getPushToken } from '@/core/storage/secureStorage';

// Client state of conversation work; it lives in memory only and is emptied whenever the session changes.

/** A push token may be saved just after sign-in; the supervisor sync looks once more after this. */
export const PUSH_TOKEN_RETRY_MS = 2000;

export interface ChatFields {
  currentContact: CurrentContact | null;
  selectedReplyMessage: ReplyContext | null;
  supervisorMode: boolean;
  currentConversation: Conversation | null;
  currentSocialConversation: Conversation | null;
  chatFilters: ChatFilters;
  isSelectionMode: boolean;
  selectedConversations: Conversation[];
  countUnread: UnreadCounts;
}

export interface ChatActions {
  setCurrentContact: (contact: CurrentContact) => void;
  clearCurrentContact: () => void;
  setSelectedReplyMessage: (reply: ReplyContext) => void;
  clearSelectedReplyMessage: () => void;
  setCurrentConversation: (conversation: Conversation) => void;
  clearCurrentConversation: () => void;
  setCurrentSocialConversation: (conversation: Conversation) => void;
  clearCurrentSocialConversation: () => void;
  /** Sets the flag at once; resolves when the back end has been told (or could not be). */
  setSupervisorMode: (flag: boolean) => Promise<void>;
  setChatFilters: (filters: ChatFilters) => void;
  clearChatFilters: () => void;
  setIsSelectionMode: (flag: boolean) => void;
  setSelectedConversations: (conversations: Conversation[]) => void;
  toggleConversationSelection: (conversation: Conversation) => void;
  clearSelectedConversations: () => void;
  setCountUnread: (counts: Partial<UnreadCounts>) => void;
}

export interface ChatState extends ChatFields, ChatActions {
  reset: () => void;
}

/** What screens get from `useChatStore()`: everything but `reset`. */
export type ChatStoreView = ChatFields & ChatActions;

function initialFields(): ChatFields {
  return {
    currentContact: null,
    selectedReplyMessage: null,
    supervisorMode: false,
    currentConversation: null,
    currentSocialConversation: null,
    chatFilters: createDefaultChatFilters(),
    isSelectionMode: false,
    selectedConversations: [],
    countUnread: { open: 0, hold: 0, total: 0 },
  };
}

/** The contact of a conversation as the screens show it; social rows have no phone. */
export function contactOf(conversation: Conversation, social = false): CurrentContact {
  return {
    id: conversation.contact_id,
    uuid: conversation.contact_uuid,
    user_id: conversation.user_id,
    first_name: conversation.contact_first_name,
    last_name: conversation.contact_last_name,
    labels: Array.isArray(conversation.labels) ? conversation.labels : [],
    phone: social ? '' : conversation.wa_id,
  };
}

function countOr(value: unknown, fallback: unknown): number {
  if (typeof value === 'number') return value;
  return typeof fallback === 'number' ? fallback : 0;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const chatStore = createStore<ChatState>()((set, get) => {
  async function syncSupervisorMode(flag: boolean): Promise<void> {
    if (useAuthStore.getState().isImpersonating) {
      logInfo('⚠️ No se sincroniza supervisor mode: usuario en modo impersonation');
      return;
    }
    try {
      let token = await getPushToken();
      if (!token) {
        await wait(PUSH_TOKEN_RETRY_MS);
        token = await getPushToken();
      }
      if (!token) return;
      // A later change has its own sync; sending this older value could overwrite it.
      if (get().supervisorMode !== flag) return;
      await updateNotificationSettings({ token, supervisor_mode: flag });
    } catch (error) {
      logError('❌ Error sincronizando supervisor mode:', error);
    }
  }

  return {
    ...initialFields(),

    setCurrentContact: (contact) => set({ currentContact: contact }),
    clearCurrentContact: () => set({ currentContact: null }),
    setSelectedReplyMessage: (reply) => set({ selectedReplyMessage: reply }),
    clearSelectedReplyMessage: () => set({ selectedReplyMessage: null }),
    setCurrentConversation: (conversation) =>
      set({ currentConversation: conversation, currentContact: contactOf(conversation) }),
    clearCurrentConversation: () => set({ currentConversation: null }),
    setCurrentSocialConversation: (conversation) =>
      set({
        currentSocialConversation: conversation,
        currentContact: contactOf(conversation, true),
      }),
    clearCurrentSocialConversation: () => set({ currentSocialConversation: null }),

    setSupervisorMode: async (flag) => {
      set({ supervisorMode: flag });
      await syncSupervisorMode(flag);
    },

    setChatFilters: (filters) => set({ chatFilters: filters }),
    clearChatFilters: () => set({ chatFilters: createDefaultChatFilters() }),

    setIsSelectionMode: (flag) =>
      set(flag ? { isSelectionMode: true } : { isSelectionMode: false, selectedConversations: [] }),
    setSelectedConversations: (conversations) => set({ selectedConversations: conversations }),
    // WhatsApp and social rows come from different id spaces: the pair tells them apart.
    toggleConversationSelection: (conversation) => {
      const selected = get().selectedConversations;
      const kept = selected.filter((row) => !sameConversation(row, conversation));
      set({
        selectedConversations: kept.length === selected.length ? [...selected, conversation] : kept,
      });
    },
    clearSelectedConversations: () => set({ selectedConversations: [], isSelectionMode: false }),

    setCountUnread: (counts) => {
      const old = get().countUnread;
      set({
        countUnread: {
          open: 'open' in counts ? countOr(counts.open, old?.open) : countOr(old?.open, 0),
          hold: 'hold' in counts ? countOr(counts.hold, old?.hold) : countOr(old?.hold, 0),
          total: 'total' in counts ? countOr(counts.total, old?.total) : countOr(old?.total, 0),
        },
      });
    },

    reset: () => set(initialFields()),
  };
});

// Whatever this user was working on goes when the session ends or changes hands.
onSessionEnd(() => chatStore.getState().reset());

function selectView(state: ChatState): ChatStoreView {
  const { reset: _reset, ...view } = state;
  return view;
}

/**
 * The store for screens. Without a selector it gives every field and operation but `reset`;
 * with one, only what it picks. Either way the screen renders again only when a picked member changes.
 */
export function useChatStore(): ChatStoreView;
export function useChatStore<Selected>(selector: (state: ChatState) => Selected): Selected;
export function useChatStore<Selected>(selector?: (state: ChatState) => Selected) {
  return useStore(chatStore, useShallow<ChatState, Selected | ChatStoreView>(selector ?? selectView));
}
