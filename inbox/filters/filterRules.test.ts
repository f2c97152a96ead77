/*
 * Checks the filter rules without rendering anything: when a set of filters counts as in force,
 * how days turn into text and back, and how the sheet's working copy is loaded from the store's
 * shape and written back to it. Dates are built from local parts, so the expectations don't depend
 * on the zone the tests run in.
 */
import { createDefaultChatFilters } from '@/conversations/filters';
import type { ChatFilters } from '@/conversations/types';

import { applyFilterDraft, draftFromFilters, emptyFilterDraft, fromDayText, toDayText } from './filterDraft';
import { isFilterApply } from './isFilterApply';

/**
 * The spread is shallow: a patched field replaces the default whole, so a patched list is not
 * merged.
 */
const filters = (patch: Partial<ChatFilters> = {}): ChatFilters => ({
  ...createDefaultChatFilters(),
  ...patch,
});

describe('isFilterApply', () => {
  // The same openOptions patch gives true on Open and false on Hold, because that field counts for
  // one status only. The last case patches fields that isFilterApply does not read.
  it.each<[string, Partial<ChatFilters>, 'open' | 'hold' | 'closed', boolean]>([
    ['defaults on Open', {}, 'open', false],
    ['defaults on Closed', {}, 'closed', false],
    ['a label', { labels: [4] }, 'hold', true],
    ['an agent', { agents: [8] }, 'closed', true],
    ['a line', { phones: [3] }, 'open', true],
    ['newest first', { orderConversations: 2 }, 'open', true],
    ['oldest first', { orderConversations: 1 }, 'hold', true],
    ['unread only on Open', { openOptions: 1 }, 'open', true],
    ['unread only on Hold', { openOptions: 1 }, 'hold', false],
    ['a date range', { dates: '2024-05-01,2024-05-31' }, 'closed', true],
    ['a channel', { channel_types: ['instagram'] }, 'open', true],
    ['untouched other fields', { without_labels: 1, filter: 'x', page: 3 }, 'open', false],
  ])('%s → %p', (_case, patch, status, expected) => {
    expect(isFilterApply(filters(patch), status)).toBe(expected);
  });
});

describe('device days', () => {
  it('writes the day the dialog showed, in the device zone', () => {
    // 23:30 in Bogota is already the next day in UTC.
    expect(toDayText(new Date(2024, 4, 31, 23, 30))).toBe('2024-05-31');
    expect(fromDayText('2024-05-31')?.getTime()).toBe(new Date(2024, 4, 31).getTime());
  });

  // '2024-5-1' fails the two-digit pattern; '2024-02-31' matches it and is rejected only when the
  // built date's month differs.
  it.each(['', '2024-5-1', '2024-02-31', 'mañana', undefined])('reads %p as no day', (text) => {
    expect(fromDayText(text)).toBeNull();
  });
});

describe('the working copy', () => {
  it('loads from the store, with absent lists empty and broken days as none', () => {
    const stored = {
      ...filters({ labels: [4], dates: '2024-05-01,garbage', openOptions: 2, orderConversations: 1 }),
      agents: undefined,
    } as unknown as ChatFilters;
    expect(draftFromFilters(stored)).toEqual({
      labels: [4],
      agents: [],
      phones: [],
      order: 1,
      openOptions: 2,
      startDate: new Date(2024, 4, 1),
      endDate: null,
      channels: [],
    });
  });

  it('writes all seven fields and leaves the rest of the set as it was', () => {
    // Agent 8 is in the store but not in the draft, so the empty list expected below proves that
    // applying replaces lists instead of merging them.
    const current = filters({ without_labels: 1, cursor: 'c-9', agents: [8] });
    const applied = applyFilterDraft(current, {
      ...emptyFilterDraft(),
      labels: [4, 9],
      order: 2,
      startDate: new Date(2024, 4, 1, 15),
      endDate: new Date(2024, 4, 31, 23, 59),
      channels: ['whatsapp'],
    });
    expect(applied).toEqual({
      ...current,
      labels: [4, 9],
      agents: [],
      phones: [],
      orderConversations: 2,
      openOptions: 0,
      dates: '2024-05-01,2024-05-31',
      channel_types: ['whatsapp'],
    });
  });

  it('sends no dates while one bound is missing', () => {
    const applied = applyFilterDraft(filters(), { ...emptyFilterDraft(), startDate: new Date(2024, 4, 1) });
    expect(applied.dates).toBeNull();
    // A lone start date becomes null dates, so it leaves the dot off too.
    expect(isFilterApply(applied, 'open')).toBe(false);
  });
});
