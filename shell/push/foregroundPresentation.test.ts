/*
 * Checks the foreground decision as a table: each row arranges the stores, passes one payload to
 * foregroundPresentation and compares all four presentation flags. The rows cover the session
 * check, the sound fallback, the settings filter, the conversation on screen and invalid data. The
 * stores are real and shared, so they are reset before each row and then changed just where the
 * row's setup asks for it.
 */
import { chatStore } from '@/conversations/chatStore';
import type { Conversation } from '@/conversations/types';
import { useNotificationSettingsStore } from '@/core/notifications/useNotificationSettingsStore';
import { foregroundPresentation } from './foregroundPresentation';
import { resetPushStores, signIn } from './testSession';

/**
 * With this user_id the push passes the settings filter after signIn; the row that swaps in '99'
 * is held back as another organisation's.
 */
const OPEN_WHATSAPP = { wa_id: '573001112233', from_id: '12', conversation_status: 'open', user_id: '55' };
/**
 * The uuid is repeated in the row where this conversation is on screen, and there the equality of
 * the two hides the push.
 */
const SOCIAL = {
  channel_type: 'messenger',
  social_conversation: { uuid: '5c000000-0000-4000-8000-000000000081' },
};
// What the new-message sound schedules when audio playback fails.
const SOUND_FALLBACK = { silent: true };

const ALL = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
const NONE = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};
const SOUND_ONLY = { ...NONE, shouldPlaySound: true };

/**
 * What a row changes after the reset. An omitted field leaves the store as resetPushStores and
 * signIn set it, and signedIn counts as true when left out.
 */
type Setup = {
  signedIn?: boolean;
  settings?: Partial<{ showNotifications: boolean; allConversations: boolean; holdConversations: boolean }>;
  supervisor?: boolean;
  openConversation?: Partial<Conversation>;
  openSocial?: string;
};

let quiet: jest.SpyInstance[] = [];

beforeEach(() => {
  resetPushStores();
  // Kept in a variable so that afterEach can restore the console.
  quiet = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  ];
});

afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

function arrange({ signedIn = true, settings, supervisor, openConversation, openSocial }: Setup) {
  if (signedIn) signIn();
  // setState merges, so the settings not named here and the store's own shouldShowNotification
  // stay in place.
  if (settings) useNotificationSettingsStore.setState(settings);
  // Compared with undefined so that a row could also set supervisor mode to false.
  if (supervisor !== undefined) chatStore.setState({ supervisorMode: supervisor });
  // The cast is enough because the code under test reads just wa_id and from_id. The row's numeric
  // from_id 12 has to match the push's text '12'.
  if (openConversation) chatStore.setState({ currentConversation: openConversation as Conversation });
  if (openSocial) {
    chatStore.setState({
      currentSocialConversation: { social_conversation: { uuid: openSocial } } as Conversation,
    });
  }
}

describe('foreground presentation', () => {
  // Columns are case name, setup, payload and expected flags. For example, { channel_type:
  // 'instagram' } has no uuid to compare with the open one, so it is shown although a social
  // conversation is on screen.
  it.each<[string, Setup, unknown, typeof ALL]>([
    ['nobody signed in: a WhatsApp push', { signedIn: false }, OPEN_WHATSAPP, NONE],
    ['nobody signed in: a social push', { signedIn: false }, SOCIAL, NONE],
    ['nobody signed in: the sound fallback', { signedIn: false }, SOUND_FALLBACK, NONE],
    ['WhatsApp passing the settings filter', {}, OPEN_WHATSAPP, ALL],
    ['WhatsApp with notifications off', { settings: { showNotifications: false } }, OPEN_WHATSAPP, NONE],
    ['WhatsApp of another organisation', {}, { ...OPEN_WHATSAPP, user_id: '99' }, NONE],
    [
      'WhatsApp on hold with hold off',
      { settings: { holdConversations: false } },
      { ...OPEN_WHATSAPP, conversation_status: 'hold' },
      NONE,
    ],
    [
      'WhatsApp of the conversation on screen',
      { openConversation: { wa_id: '573001112233', from_id: 12 } },
      OPEN_WHATSAPP,
      NONE,
    ],
    [
      'WhatsApp, all conversations without supervisor mode',
      { settings: { allConversations: true } },
      OPEN_WHATSAPP,
      NONE,
    ],
    [
      'WhatsApp, all conversations in supervisor mode',
      { settings: { allConversations: true }, supervisor: true },
      OPEN_WHATSAPP,
      ALL,
    ],
    ['a push without channel or status', {}, { title: 'x' }, NONE],
    ['social with notifications off', { settings: { showNotifications: false } }, SOCIAL, NONE],
    [
      'social of the conversation on screen',
      { openSocial: '5c000000-0000-4000-8000-000000000081' },
      SOCIAL,
      NONE,
    ],
    ['social of another conversation', { openSocial: 'sc-99' }, SOCIAL, ALL],
    [
      'social whatever the WhatsApp-only settings say',
      { settings: { allConversations: true, holdConversations: false } },
      { ...SOCIAL, conversation_status: 'closed' },
      ALL,
    ],
    [
      'social without uuid',
      { openSocial: '5c000000-0000-4000-8000-000000000081' },
      { channel_type: 'instagram' },
      ALL,
    ],
    ['the sound fallback: heard, not shown', {}, SOUND_FALLBACK, SOUND_ONLY],
    [
      'the sound fallback with notifications off',
      { settings: { showNotifications: false } },
      SOUND_FALLBACK,
      SOUND_ONLY,
    ],
    ['a data object that is no object', {}, 'garbage', NONE],
  ])('%s', (_case, setup, data, expected) => {
    arrange(setup);
    expect(foregroundPresentation(data)).toEqual(expected);
  });
});
