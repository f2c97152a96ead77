/*
 * Runs the social search against a mocked backend to check how badly typed fields come out.
 */
import { mockBackend } from '@/test/http';

import { searchSocialConversationsAction } from './searchSocialConversationsAction';

const backend = mockBackend();
afterEach(() => backend.reset());

it('hands on search records with fields of the wrong kind blanked, never as objects a screen would draw', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  backend.onGet('/v3/channels/conversations').reply(200, {
    data: [
      {
        id: 8,
        uuid: 'soc-8',
        status: 'open',
        last_message_preview: { text: 'x' },
        identity: { name: { first: 'x' }, avatar_url: 42 },
        channel: { type: 'instagram' },
        contact: null,
      },
    ],
  });
  // The record has a usable id and uuid, so the row is kept and only its wrong fields are blanked.
  const [row] = await searchSocialConversationsAction('Ana');
  expect(row).toMatchObject({ id: 8, message: '' });
  // `?? null` accepts a missing field as well as a null one.
  expect(row.contact_first_name ?? null).toBeNull();
  expect(row.avatar_url ?? null).toBeNull();
});
