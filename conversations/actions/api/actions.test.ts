/*
 * Checks what each conversation action sends and what it refuses to send. A mock back end answers
 * any POST with 200 and records its address and parsed body, so the first table passes only when
 * exactly one request of the expected shape went out. The last table holds inputs with a missing,
 * blank or dot-only id, which have to reject with MissingIdError while the record stays empty.
 */
import type MockAdapter from 'axios-mock-adapter';

import { blockContactAction } from '@/conversations/actions/api/blockContactAction';
import { deleteConversationAction } from '@/conversations/actions/api/deleteConversationAction';
import { forwardMessagesAction } from '@/conversations/actions/api/forwardMessagesAction';
import { markReadAction } from '@/conversations/actions/api/markReadAction';
import { markUnreadAction } from '@/conversations/actions/api/markUnreadAction';
import { MissingIdError } from '@/conversations/actions/api/pathSegment';
import { toggleBotAction } from '@/conversations/actions/api/toggleBotAction';
import { setContactLabelsAction } from '@/conversations/labels/api/setContactLabelsAction';
import { changeSocialStatusAction } from '@/conversations/social/api/changeSocialStatusAction';
import type { Message } from '@/conversations/types';
import { mockBackend } from '@/test/http';

let backend: MockAdapter;
let requests: { url?: string; body: unknown }[];

beforeEach(() => {
  backend = mockBackend();
  requests = [];
  // Without a path the handler matches any address, so a call to a wrong endpoint is recorded and
  // shows up in the comparison instead of failing as a 404.
  backend.onPost().reply((config) => {
    // The adapter sees the body already serialised to JSON text, hence the parse; fields that were
    // undefined are gone by then.
    requests.push({ url: config.url, body: JSON.parse(config.data) });
    return [200, { disabled: true, permanent: 0 }];
  });
});

afterEach(() => backend.restore());

const message = { id: 5, wa_id: '573001112233', from_id: 10, message: 'Hola' } as Message;

describe('conversation action calls', () => {
  // The calls are wrapped in functions because the table is built while the file loads, before
  // beforeEach has installed the mock back end.
  it.each([
    [
      'chatbot switch',
      () => toggleBotAction({ contactUuid: 'c-1', from_id: 10, action: 'disable' }),
      '/contacts/c-1/toggle-bot',
      { from_id: 10, action: 'disable' },
    ],
    [
      'block',
      () => blockContactAction({ wa_id: '573001112233', from_id: 10, blocked: 0 }),
      '/contacts/blocked/573001112233',
      { from_id: 10, val: 0 },
    ],
    [
      'delete',
      () =>
        deleteConversationAction([
          { wa_id: '1', from_id: 10 },
          { wa_id: '2', from_id: 11 },
        ]),
      '/whatsapp-messages/delete/multiple',
      [
        { wa_id: '1', from_id: 10 },
        { wa_id: '2', from_id: 11 },
      ],
    ],
    [
      'forward without contacts',
      () => forwardMessagesAction({ messages: [message] }),
      '/whatsapp-messages/resend',
      { data: { contacts: [], messages: [message] } },
    ],
    [
      'mark unread',
      () => markUnreadAction({ wa_id: '573001112233', from_id: 10 }),
      '/whatsapp-messages/mark-unread/573001112233',
      { fromId: 10 },
    ],
    [
      'mark read',
      () => markReadAction({ wa_id: '573001112233', from_id: 10 }),
      '/whatsapp-messages/mark-read/573001112233',
      { fromId: 10 },
    ],
  ])('%s', async (_name, call, url, body) => {
    await call();
    expect(requests).toEqual([{ url, body }]);
  });

  // Only a value that is exactly "." or ".." is refused; "../users/1?x=1" passes the id check and
  // is kept inside its segment by encoding, "/" becoming %2F and "?" becoming %3F while the dots
  // stay.
  it('encodes record values that stand in a path', async () => {
    await toggleBotAction({ contactUuid: '../users/1?x=1', from_id: 10, action: 'toggle' });
    await markReadAction({ wa_id: '57 300/1', from_id: 10 });
    expect(requests.map((request) => request.url)).toEqual([
      '/contacts/..%2Fusers%2F1%3Fx%3D1/toggle-bot',
      '/whatsapp-messages/mark-read/57%20300%2F1',
    ]);
  });

  it.each([
    [
      'a chatbot switch without contact',
      () => toggleBotAction({ contactUuid: '', from_id: 10, action: 'disable' }),
    ],
    [
      'a chatbot switch without line',
      () => toggleBotAction({ contactUuid: 'c-1', from_id: 0, action: 'disable' }),
    ],
    ['a block without number', () => blockContactAction({ wa_id: ' ', from_id: 10, blocked: 0 })],
    ['a mark read without number', () => markReadAction({ wa_id: '', from_id: 10 })],
    ['a mark unread without line', () => markUnreadAction({ wa_id: '1', from_id: undefined as never })],
    [
      'a chatbot switch whose contact is ".."',
      () => toggleBotAction({ contactUuid: '..', from_id: 10, action: 'disable' }),
    ],
    ['a block whose number is "."', () => blockContactAction({ wa_id: '.', from_id: 10, blocked: 0 })],
    [
      'a label change whose contact is ".."',
      () => setContactLabelsAction({ contactUuid: ' .. ', labelIds: [1] }),
    ],
    [
      'a social status change whose uuid is ".."',
      () => changeSocialStatusAction({ uuid: '..', status: 'closed' }),
    ],
    ['a delete of nothing', () => deleteConversationAction([])],
    ['a delete with a pair missing its number', () => deleteConversationAction([{ wa_id: '', from_id: 10 }])],
  ])('sends nothing for %s', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(MissingIdError);
    // The rejection alone would not show that the refusal came before sending; the empty record
    // does.
    expect(requests).toEqual([]);
  });
});
