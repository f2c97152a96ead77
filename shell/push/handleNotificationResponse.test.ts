/*
 * Exercises tap handling at two levels. The first group calls handleNotificationResponse with bare
 * payloads and checks the chat store, the router spies and the alert. The second calls
 * routeNotificationResponse with whole responses and checks which taps are let through: the action
 * pressed, the source, the session and whether the id was handled before. Social navigation is
 * delayed by a timer, so those cases run the pending timers before looking at the router.
 */
import { chatStore } from '@/conversations/chatStore';
import type { Conversation } from '@/conversations/types';
import * as dialog from '@/kit/dialog';
import { routerSpy } from '@/test/fakes/navigation';
import { notificationsFake } from '@/test/fakes/notifications';
import {
  CONVERSATION_ROUTE,
  handleNotificationResponse,
  routeNotificationResponse,
  SOCIAL_CONVERSATION_ROUTE,
} from './handleNotificationResponse';
import { resetPushStores, signIn } from './testSession';

/**
 * A complete, valid WhatsApp push; cases spread it and spoil or replace single fields. Status
 * 'open' together with unread_count 4 shows whether opening resets the count.
 */
const whatsappPush = {
  wa_id: '573001112233',
  from_id: '12',
  conversation_status: 'open',
  unread_count: 4,
  agent_id: 7,
  contact_first_name: 'Luisa',
  labels: [{ id: 1, name: 'VIP' }],
};

/**
 * The social counterpart: its target is the nested uuid, not wa_id and from_id.
 */
const socialPush = {
  channel_type: 'instagram',
  id: 81,
  message: 'hola',
  conversation_status: 'open',
  unread_count: 2,
  created_at: '2026-12-31T10:00:00Z',
  social_conversation: { id: 81, uuid: '5c000000-0000-4000-8000-000000000081', status: 'open' },
};

let alert: jest.SpyInstance;
let warnings: jest.SpyInstance;
let quiet: jest.SpyInstance[] = [];
/**
 * Not reset between cases, because the handled ids live in a module-level set that outlasts a
 * case; a reused id would be dropped as already routed.
 */
let sequence = 0;
// Every tap of a run is routed once, so each case taps a notification of its own.
const nextId = () => `tap-${++sequence}`;

beforeEach(() => {
  // Holds back the setTimeout before social navigation until a case runs it.
  jest.useFakeTimers();
  resetPushStores();
  // Signed in by default; the cases about a missing session call resetPushStores again to undo
  // this.
  signIn();
  // Replaced by a stub so that a case can check the alert without a dialog opening.
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  quiet = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(console, 'error').mockImplementation(() => undefined),
  ];
});

afterEach(() => {
  jest.useRealTimers();
  // The router spies are shared by every test file; only this file's own spies go.
  [alert, warnings, ...quiet].forEach((spy) => spy.mockRestore());
});

describe('tap routing', () => {
  it.each([
    ['WhatsApp ids as text', whatsappPush, { from_id: '12', wa_id: '573001112233' }],
    [
      'WhatsApp ids as numbers',
      { ...whatsappPush, wa_id: 573001112233, from_id: 12 },
      { from_id: '12', wa_id: '573001112233' },
    ],
    [
      'channel "whatsapp"',
      { ...whatsappPush, channel_type: 'whatsapp' },
      { from_id: '12', wa_id: '573001112233' },
    ],
  ])('%s opens the conversation with both ids as text', (_case, payload, params) => {
    handleNotificationResponse(payload);
    expect(routerSpy.push).toHaveBeenCalledWith({ pathname: CONVERSATION_ROUTE, params });
    const current = chatStore.getState().currentConversation;
    // The store keeps from_id as a number while the route params carry text. The count is 0, not
    // the pushed 4, because the status is 'open'.
    expect(current).toMatchObject({ wa_id: '573001112233', from_id: 12, unread_count: 0, agent_id: 7 });
    expect(current?.labels).toEqual([{ id: 1, name: 'VIP' }]);
  });

  // Every spoiled field has the wrong kind: an object for a url, an array for a name, and null and
  // a bare string among the labels. Status 'hold' matters here: the expected count of 0 then comes
  // from the rejected { n: 1 }, not from the reset for open conversations.
  it('copies only checked fields into the open conversation', () => {
    handleNotificationResponse({
      ...whatsappPush,
      avatar_url: { uri: 'x' },
      contact_first_name: ['Luisa'],
      labels: [null, 'VIP', { id: 2, name: 'Nuevo' }],
      unread_count: { n: 1 },
      conversation_status: 'hold',
      injected: { deep: true },
    });
    const current = chatStore.getState().currentConversation as unknown as Record<string, unknown>;
    expect(current).toMatchObject({
      wa_id: '573001112233',
      from_id: 12,
      unread_count: 0,
      labels: [{ id: 2 }],
    });
    // An unusable value is left undefined, whereas an unknown key such as injected must not be
    // copied at all.
    expect(current.avatar_url).toBeUndefined();
    expect(current.contact_first_name).toBeUndefined();
    expect(current).not.toHaveProperty('injected');
  });

  it('builds a social conversation from checked fields only', () => {
    handleNotificationResponse({
      ...socialPush,
      message: { text: 'x' },
      labels: 'VIP',
      contact_first_name: 7,
      channel: { name: ['x'], avatar_url: 'https://cdn.example/c.png' },
    });
    // Unusable text ends up as '' and unusable labels as an empty list, while the valid avatar url
    // nested in channel survives next to its rejected name.
    expect(chatStore.getState().currentSocialConversation).toMatchObject({
      message: '',
      labels: [],
      contact_first_name: '',
      avatar_url: 'https://cdn.example/c.png',
    });
  });

  it('keeps the unread count of a conversation that is not open', () => {
    handleNotificationResponse({ ...whatsappPush, conversation_status: 'hold' });
    // Only status 'open' zeroes the count, so with 'hold' the pushed 4 is carried over.
    expect(chatStore.getState().currentConversation?.unread_count).toBe(4);
  });

  it('opens a social conversation by uuid on the next turn, with no unread left', () => {
    handleNotificationResponse(socialPush);
    // The store is already filled at this point, but navigation waits for the timer.
    expect(routerSpy.navigate).not.toHaveBeenCalled();
    // Both counters are checked because the handler zeroes unread_count and unread separately.
    expect(chatStore.getState().currentSocialConversation).toMatchObject({
      id: 81,
      unread_count: 0,
      unread: 0,
      channel_type: 'instagram',
      social_conversation: { uuid: '5c000000-0000-4000-8000-000000000081' },
    });
    jest.runOnlyPendingTimers();
    expect(routerSpy.navigate).toHaveBeenCalledWith({
      pathname: SOCIAL_CONVERSATION_ROUTE,
      params: { uuid: '5c000000-0000-4000-8000-000000000081' },
    });
    expect(routerSpy.push).not.toHaveBeenCalled();
  });

  // The nested object may arrive serialized; its uuid must be found just as in the object form.
  it('reads a social conversation sent as JSON text', () => {
    handleNotificationResponse({
      ...socialPush,
      social_conversation: JSON.stringify({ id: 81, uuid: '5c000000-0000-4000-8000-000000000081' }),
    });
    jest.runOnlyPendingTimers();
    expect(routerSpy.navigate).toHaveBeenCalledWith({
      pathname: SOCIAL_CONVERSATION_ROUTE,
      params: { uuid: '5c000000-0000-4000-8000-000000000081' },
    });
  });

  // Each payload lacks a usable target. The ids end up in route params, so dots, path pieces,
  // zero, negative and fractional values are refused like missing ones.
  it.each([
    ['no wa_id', { ...whatsappPush, wa_id: undefined }],
    ['an empty wa_id', { ...whatsappPush, wa_id: '' }],
    ['from_id 0', { ...whatsappPush, from_id: 0 }],
    ['from_id "0"', { ...whatsappPush, from_id: '0' }],
    ['a from_id that is no number', { ...whatsappPush, from_id: 'abc' }],
    ['a wa_id of the wrong kind', { ...whatsappPush, wa_id: { nested: true } }],
    ['a wa_id of dots', { ...whatsappPush, wa_id: '..' }],
    ['a wa_id holding a path', { ...whatsappPush, wa_id: '573/../toggle-bot' }],
    ['a negative from_id', { ...whatsappPush, from_id: '-12' }],
    ['a fractional from_id', { ...whatsappPush, from_id: 1.5 }],
    ['a social uuid of dots', { ...socialPush, social_conversation: { uuid: '..' } }],
    ['a social uuid not of uuid form', { ...socialPush, social_conversation: { uuid: 'sc-81/../x' } }],
    ['a social push without uuid', { ...socialPush, social_conversation: { id: 81 } }],
    ['a social push with unreadable JSON', { ...socialPush, social_conversation: '{oops' }],
    ['a data object that is no object', 'wa_id=1'],
    ['no data at all', null],
  ])('opens nothing for %s, with a log line and no alert', (_case, payload) => {
    expect(() => handleNotificationResponse(payload)).not.toThrow();
    // Without this, a wrongly scheduled social navigation would stay pending and go unnoticed.
    jest.runOnlyPendingTimers();
    expect(routerSpy.push).not.toHaveBeenCalled();
    expect(routerSpy.navigate).not.toHaveBeenCalled();
    expect(chatStore.getState().currentConversation).toBeNull();
    expect(chatStore.getState().currentSocialConversation).toBeNull();
    expect(warnings).toHaveBeenCalled();
    // An alert here would mean that the payload caused an exception, since the catch branch shows
    // one; bad data has to be turned down by the checks instead.
    expect(alert).not.toHaveBeenCalled();
  });

  it('does nothing for the conversation already on screen', () => {
    // from_id is the number 12 here and the text '12' in the push; the handler compares both as
    // text, so they count as the same conversation.
    chatStore.getState().setCurrentConversation({ wa_id: '573001112233', from_id: 12 } as Conversation);
    chatStore.getState().setCurrentSocialConversation({
      social_conversation: { uuid: '5c000000-0000-4000-8000-000000000081' },
    } as Conversation);
    handleNotificationResponse(whatsappPush);
    handleNotificationResponse(socialPush);
    jest.runOnlyPendingTimers();
    expect(routerSpy.push).not.toHaveBeenCalled();
    expect(routerSpy.navigate).not.toHaveBeenCalled();
  });

  it('asks to sign in when nobody is signed in', () => {
    // Removes the session that beforeEach set up.
    resetPushStores();
    handleNotificationResponse(whatsappPush);
    expect(alert).toHaveBeenCalledWith(
      'Sesión no iniciada',
      'Debes iniciar sesión para ver esta conversación',
    );
    expect(routerSpy.push).not.toHaveBeenCalled();
  });

  it('turns a navigation failure into the error alert', () => {
    // Fails a single call, because the router spy is shared and a lasting failure would leak into
    // later cases.
    routerSpy.push.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    expect(() => handleNotificationResponse(whatsappPush)).not.toThrow();
    expect(alert).toHaveBeenCalledWith('Error', 'No se pudo navegar a la conversación');
  });
});

describe('notification responses', () => {
  // The same response comes three times, from both sources; the first call stores its id and the
  // other two stop there.
  it('routes a tap once per run, from the listener or the last-response record', () => {
    const response = notificationsFake.response(whatsappPush, nextId());
    routeNotificationResponse(response, true);
    routeNotificationResponse(response, false);
    routeNotificationResponse(response, true);
    expect(routerSpy.push).toHaveBeenCalledTimes(1);
  });

  // With the action 'reply', a live WhatsApp response and a social one from the record are both
  // dropped. The third differs from the second in being live, and that alone lets it navigate.
  it('ignores other actions on a WhatsApp push but still opens a social one heard live', () => {
    const button = 'reply';
    routeNotificationResponse(notificationsFake.response(whatsappPush, nextId(), button), true);
    routeNotificationResponse(notificationsFake.response(socialPush, nextId(), button), false);
    jest.runOnlyPendingTimers();
    expect(routerSpy.push).not.toHaveBeenCalled();
    expect(routerSpy.navigate).not.toHaveBeenCalled();

    routeNotificationResponse(notificationsFake.response(socialPush, nextId(), button), true);
    jest.runOnlyPendingTimers();
    expect(routerSpy.navigate).toHaveBeenCalledTimes(1);
  });

  // A tap from the record that finds no session returns before its id is stored, and without an
  // alert. The same response can therefore open the conversation after signIn, as when the app was
  // launched by a tap before the session was ready.
  it('does not remember a tap seen while nobody is signed in', () => {
    resetPushStores();
    const response = notificationsFake.response(whatsappPush, nextId());
    routeNotificationResponse(response, false);
    expect(routerSpy.push).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    signIn();
    routeNotificationResponse(response, false);
    expect(routerSpy.push).toHaveBeenCalledTimes(1);
  });

  // Unlike the silent WhatsApp case above, a live social tap is passed on to
  // handleNotificationResponse, whose own session check shows the alert.
  it('asks to sign in for a live social tap while nobody is signed in', () => {
    resetPushStores();
    routeNotificationResponse(notificationsFake.response(socialPush, nextId()), true);
    expect(alert).toHaveBeenCalledWith('Sesión no iniciada', expect.any(String));
  });
});
