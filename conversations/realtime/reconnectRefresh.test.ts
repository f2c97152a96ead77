/*
 * Checks which cached queries a reconnection marks stale, depending on the conversations open in
 * the store. Each case sets the store, seeds one entry per key, runs the refresh and compares the
 * names of the stale entries. The store is cleared after every case, since it outlives the test.
 */
import { chatStore } from '@/conversations/chatStore';
import { createTestQueryClient } from '@/test/render';

import { refreshAfterReconnect } from './reconnectRefresh';

const setChatState = chatStore.setState as unknown as (state: object) => void;

/**
 * The order counts: stale names are collected in this order and compared as a list.
 * `messagesOtherLine` and `total` appear in no expected list, so marking either one stale fails
 * the case.
 */
const KEYS = {
  lists: ['conversations', 'hold', true, [], [], [], 2, 0, null, ['whatsapp']],
  messages: ['messages', '573001112233', 5],
  messagesOtherLine: ['messages', '573001112233', 6],
  social: ['social-messages', 'sc-1'],
  counts: ['count-unread', true, { grouped: 1, all_agents: 1 }],
  total: ['count-unread-all', true],
};

const whatsapp = { wa_id: '573001112233', from_id: 5 };
const social = { social_conversation: { uuid: 'sc-1' } };

describe('refreshAfterReconnect', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => setChatState({ currentConversation: null, currentSocialConversation: null }));

  // An incomplete reference skips only its own messages; lists and counts are refreshed
  // regardless. In the last case the text '5' has to become the number 5, because query keys
  // compare strictly and '5' would miss the seeded messages entry.
  it.each([
    ['both conversations open', whatsapp, social, ['lists', 'messages', 'social', 'counts']],
    ['nothing open', null, null, ['lists', 'counts']],
    ['an open conversation without from_id', { wa_id: '573001112233' }, null, ['lists', 'counts']],
    ['an open conversation without wa_id', { wa_id: '', from_id: 5 }, null, ['lists', 'counts']],
    ['a social conversation without uuid', null, { social_conversation: null }, ['lists', 'counts']],
    ['from_id given as text', { wa_id: '573001112233', from_id: '5' }, null, ['lists', 'messages', 'counts']],
  ])(
    'with %s, marks stale only what events could have changed',
    (_case, current, currentSocial, expected) => {
      setChatState({ currentConversation: current, currentSocialConversation: currentSocial });
      const queryClient = createTestQueryClient();
      for (const key of Object.values(KEYS)) queryClient.setQueryData(key, { seeded: true });

      refreshAfterReconnect(queryClient);

      const stale = Object.entries(KEYS)
        .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
        .map(([name]) => name);
      expect(stale).toEqual(expected);
    },
  );
});
