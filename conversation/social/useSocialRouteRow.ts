import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { chatStore, useChatStore } from '@/conversations/chatStore';
import { socialConversationQueryKey } from '@/conversations/queryKeys';
import { getSocialConversationAction } from '@/conversations/social/api/getSocialConversationAction';
import { adaptRawSocialConversation } from '@/conversations/social/socialAdapters';
import type { SocialConversation } from '@/conversations/types';
import { logWarn } from '@/core/log/log';
import { QUERY_RETRIES } from '@/core/query/queryClient';

import { refusalOf, type ReadRefusal } from '../readRefusal';

export type SocialRouteAccess = 'ready' | 'checking' | 'failed' | ReadRefusal;

/** The record of the route's conversation, checked where it enters: it must name that conversation. */
async function readSocialRecord(uuid: string): Promise<SocialConversation> {
  const record: unknown = (await getSocialConversationAction(uuid)).data?.data;
  const fields = record as Partial<SocialConversation> | null;
  if (!fields || typeof fields !== 'object' || fields.uuid !== uuid || typeof fields.id !== 'number') {
    logWarn('Conversación social sin registro válido');
    throw new Error('La conversación social no tiene un registro válido');
  }
  return fields as SocialConversation;
}

/**
 * A social conversation opened by address (a reload, a link, a push) has no row in memory: it is
 * read, so the header, the actions and the composer's state are drawn. Until then the screen asks
 * for nothing else; a refusal (403) or an unknown conversation (404) is the screen's answer.
 */
export function useSocialRouteRow(uuid: string) {
  const held = useChatStore((state) => state.currentSocialConversation?.social_conversation?.uuid === uuid);
  const query = useQuery({
    queryKey: socialConversationQueryKey(uuid),
    queryFn: () => readSocialRecord(uuid),
    enabled: !held,
    // A refusal does not change when asked again.
    retry: (failures, error) => failures < QUERY_RETRIES && refusalOf(error) === null,
  });
  const { data } = query;

  useEffect(() => {
    if (!data || held) return;
    const current = chatStore.getState().currentSocialConversation;
    if (current?.social_conversation?.uuid === uuid) return;
    chatStore.getState().setCurrentSocialConversation(adaptRawSocialConversation(data));
  }, [data, held, uuid]);

  let access: SocialRouteAccess = 'ready';
  if (!held) {
    if (query.isError) access = refusalOf(query.error) ?? 'failed';
    else access = 'checking';
  }
  return { access, retry: query.refetch, retrying: query.isFetching };
}
