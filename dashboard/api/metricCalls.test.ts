/*
 * Pins the address, query and error text of the metric calls against a mocked backend. Each action
 * goes through the real request helper, so these cases also fix how dates are written and which
 * message an error carries. The adapter is created anew for each test, which keeps the first
 * history entry the request under test.
 */
import type MockAdapter from 'axios-mock-adapter';

import { mockBackend } from '@/test/http';

import { getAgentConversationsAction } from './getAgentConversationsAction';
import { getAgentPerformanceAction } from './getAgentPerformanceAction';
import { getConsolidatedConversationsAction } from './getConsolidatedConversationsAction';
import { getContactsAction } from './getContactsAction';
import { getMessagesBotAction } from './getMessagesBotAction';
import { getOnlineAgentsAction } from './getOnlineAgentsAction';
import { getTotalCampaignsAction } from './getTotalCampaignsAction';

/**
 * Takes the month from 1 to 12, while Date counts from 0: day(2025, 1, 3) is 3 January at local
 * midnight.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * A whole local day, from midnight to its last millisecond. Both ends fall on the same date, so
 * the query repeats it.
 */
const TODAY = { start: day(2025, 1, 3), end: new Date(2025, 0, 3, 23, 59, 59, 999) };
const TODAY_DATES = 'dates%5B%5D=2025-01-03&dates%5B%5D=2025-01-03';

let backend: MockAdapter;

// The failing cases may log, so the console is silenced to keep the test output readable.
beforeEach(() => {
  backend = mockBackend();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => backend.restore());

/**
 * Undefined when nothing was sent, so a comparison with an address fails instead of throwing.
 */
const requestedUrl = () => backend.history.get[0]?.url;

describe('metric calls', () => {
  it.each([
    ['online agents', () => getOnlineAgentsAction(), '/dashboard/metrics/online-agents'],
    ['contacts', () => getContactsAction(), '/dashboard/metrics/contacts'],
    [
      'consolidated conversations',
      () => getConsolidatedConversationsAction(TODAY),
      `/dashboard/metrics/consolidated-conversations?${TODAY_DATES}`,
    ],
    [
      'agent conversations',
      () => getAgentConversationsAction(TODAY),
      `/dashboard/metrics/agent-conversations?${TODAY_DATES}`,
    ],
    [
      'total campaigns',
      () => getTotalCampaignsAction(TODAY),
      `/dashboard/metrics/total-campaigns?${TODAY_DATES}`,
    ],
    ['bot messages', () => getMessagesBotAction(TODAY), `/dashboard/metrics/messages-bot?${TODAY_DATES}`],
    [
      'agent performance',
      () => getAgentPerformanceAction({ agentId: '17', start: day(2025, 5, 1), end: day(2025, 5, 7, 23) }),
      '/v3/metrics/performance-by-agent?agent_id=17&start_date=2025-05-01&end_date=2025-05-07',
    ],
  ])('ask for %s with its query and resolve with the body', async (_name, call, url) => {
    // An arbitrary body, to show that the answer is handed on unchanged and its shape is not
    // checked.
    backend.onGet().reply(200, { any: 'body' });
    await expect(call()).resolves.toEqual({ any: 'body' });
    expect(requestedUrl()).toBe(url);
  });

  it('send the local days of a week that crosses a month end, late at night', async () => {
    backend.onGet().reply(200, {});
    // 23:30 in the device's zone is already the next day in UTC.
    await getConsolidatedConversationsAction({ start: day(2025, 1, 28), end: new Date(2025, 1, 3, 23, 30) });
    // Both ends keep their local date: the end at 23:30 on 3 February must not move to the 4th,
    // whatever the zone.
    expect(requestedUrl()).toContain('dates%5B%5D=2025-01-28&dates%5B%5D=2025-02-03');
  });

  // A message is used whenever it is a text, even an empty one. Null, an object, a missing field,
  // a time-out or a lost connection lead to the action's own text.
  it.each([
    ['a message', (b: MockAdapter) => b.onGet().reply(422, { message: 'x' }), 'x'],
    ['an empty message', (b: MockAdapter) => b.onGet().reply(500, { message: '' }), ''],
    [
      'a null message',
      (b: MockAdapter) => b.onGet().reply(500, { message: null }),
      'Error al obtener agentes en línea',
    ],
    [
      'a message that is not a text',
      (b: MockAdapter) => b.onGet().reply(422, { message: { dates: ['invalid'] } }),
      'Error al obtener agentes en línea',
    ],
    [
      'no message',
      (b: MockAdapter) => b.onGet().reply(500, { error: 'boom' }),
      'Error al obtener agentes en línea',
    ],
    ['a time-out', (b: MockAdapter) => b.onGet().timeout(), 'Error al obtener agentes en línea'],
    ['no answer', (b: MockAdapter) => b.onGet().networkError(), 'Error al obtener agentes en línea'],
  ])('throw a plain error for %s', async (_case, arrange, message) => {
    arrange(backend);
    // Turns the rejection into a value, so its type and message can both be checked. If the call
    // resolved, the body would land here and fail the instance check.
    const failure = await getOnlineAgentsAction().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  // The online agents call is absent because the cases above already cover its text.
  it.each([
    [() => getConsolidatedConversationsAction(TODAY), 'Error al obtener conversaciones consolidadas'],
    [() => getAgentConversationsAction(TODAY), 'Error al obtener conversaciones por agente'],
    [() => getContactsAction(), 'Error al obtener métricas de contactos'],
    [() => getTotalCampaignsAction(TODAY), 'Error al obtener total de campañas'],
    [() => getMessagesBotAction(TODAY), 'Error al obtener mensajes del bot'],
    [
      () => getAgentPerformanceAction({ agentId: '3', ...TODAY }),
      'Error al obtener el rendimiento del agente',
    ],
  ])('each fall back to its own text (%#)', async (call, message) => {
    backend.onGet().reply(503);
    // Given an Error, toThrow compares the whole message; a plain string would also match a part
    // of it.
    await expect(call()).rejects.toThrow(new Error(message));
  });
});
