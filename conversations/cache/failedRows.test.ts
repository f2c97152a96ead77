import { firstMessagePage, keepLocalFailedRows } from '@/conversations/cache';
import type { Message } from '@/conversations/types';

const row = (fields: Partial<Message>): Message =>
  ({ wa_id: '573001112233', from_id: 11, type: 'out', message_type: 'text', ...fields }) as Message;
const idsOf = (page: ReturnType<typeof firstMessagePage>['pages'][number]) =>
  page.data.data.map((item) => item.id ?? item.uuid);

describe('keepLocalFailedRows', () => {
  const fresh = () =>
    firstMessagePage([row({ id: 2, wam_id: 'wamid.2' }), row({ id: 1, wam_id: 'wamid.1' })]).pages[0];

  it.each([
    ['a local failed note goes back on top', [row({ id: 'rec-1', status: 'failed' })], ['rec-1', 2, 1]],
    ['a local failed text, keyed by its uuid', [row({ uuid: 'u-1', status: 'failed' })], ['u-1', 2, 1]],
    [
      'a failed row the server knows (it has a channel id) is not repeated',
      [row({ id: 9, wam_id: 'wamid.9', status: 'failed' })],
      [2, 1],
    ],
    [
      'a send still running keeps its pending row until its answer settles it',
      [row({ uuid: 'u-2', status: 'pending' })],
      ['u-2', 2, 1],
    ],
    [
      'a pending row the server already returns stands once',
      [row({ id: 2, wam_id: 'wamid.2', status: 'pending' })],
      [2, 1],
    ],
    ['a failed row the server now returns stands once', [row({ id: 2, status: 'failed' })], [2, 1]],
  ])('%s', (_name, cachedRows, expected) => {
    expect(idsOf(keepLocalFailedRows(firstMessagePage(cachedRows), fresh()))).toEqual(expected);
  });

  it('leaves the fresh page as it is without a cached list', () => {
    const page = fresh();
    expect(keepLocalFailedRows(undefined, page)).toBe(page);
    expect(keepLocalFailedRows({ pages: 'broken' }, page)).toBe(page);
  });
});
