/*
 * Checks which chatbot actions are offered for each state and set of permissions, and what
 * pressing them does. The first group calls allowedBotActions directly with a table of cases. The
 * second renders the sheet with permissions placed in the auth store and a spy on the confirm
 * dialog, then looks at whether onToggle was called and with which action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SocialBotAction } from '@/conversations/social/api/toggleSocialBotAction';
import { useAuthStore } from '@/core/auth/authStore';
import * as dialog from '@/kit/dialog';
import { renderWithProviders } from '@/test/render';

import { allowedBotActions, BOT_NO_PERMISSION_TEXT, SocialBotActions } from './SocialBotActions';

/**
 * These must match the permission texts in the component's action table letter for letter, since
 * permissions are compared as plain strings.
 */
const ALL = ['enable chatbot conversation', 'disable chatbot temporarily', 'disable chatbot permanently'];
const ON = { botBlocked: false, botBlockPermanent: false };
const PAUSED = { botBlocked: true, botBlockPermanent: false };
const OFF = { botBlocked: false, botBlockPermanent: true };
/**
 * Both flags at once: the permanent one wins, so the expected actions equal those of OFF.
 */
const BOTH = { botBlocked: true, botBlockPermanent: true };

describe('allowedBotActions', () => {
  // The order inside each expected list matters, because toEqual compares arrays position by
  // position.
  it.each<[string, typeof ON, string[], SocialBotAction[]]>([
    ['on, all permissions', ON, ALL, ['disable', 'disable_permanently']],
    ['off 24 h, all permissions', PAUSED, ALL, ['enable', 'disable_permanently']],
    ['off permanently, all permissions', OFF, ALL, ['enable']],
    ['both flags, all permissions', BOTH, ALL, ['enable']],
    ['off 24 h, only the permanent one', PAUSED, ['disable chatbot permanently'], ['disable_permanently']],
    ['off permanently, only the permanent one', OFF, ['disable chatbot permanently'], []],
    ['on, no permission', ON, [], []],
  ])('%s', (_case, state, held, expected) => {
    expect(allowedBotActions(state, (permission) => held.includes(permission))).toEqual(expected);
  });
});

describe('SocialBotActions', () => {
  let confirm: jest.SpyInstance;
  const onToggle = jest.fn();

  // The sheet reads permissions from the auth store rather than from a prop, so the user has to be
  // stored before rendering.
  function renderSheet(botState = ON, confirmLoading = false, permissions = ALL) {
    useAuthStore.setState({ user: { id: 5, access_control: { permissions } } as never });
    renderWithProviders(
      <SocialBotActions
        visible
        onClose={() => {}}
        botState={botState}
        confirmLoading={confirmLoading}
        onToggle={onToggle}
      />,
    );
  }

  beforeEach(() => {
    onToggle.mockReset();
    confirm = jest.spyOn(dialog, 'confirm');
  });
  afterEach(() => jest.restoreAllMocks());

  it('switches off for 24 hours at once and asks before switching off for good', async () => {
    // The answers are used up in order: the first permanent press is declined, the second
    // accepted.
    confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    renderSheet();
    expect(screen.getByText('Activo en esta conversación')).toBeTruthy();

    fireEvent.press(screen.getByText('Apagar chatbot por 24 horas'));
    expect(onToggle).toHaveBeenLastCalledWith('disable');

    // The async act lets the confirm promise settle, so its follow-up has run before the
    // expectations below.
    await act(async () => fireEvent.press(screen.getByText('Apagar chatbot permanentemente')));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Apagar chatbot permanentemente',
        confirmText: 'Apagar',
        destructive: true,
      }),
    );
    // Still only the earlier 24-hour call: the declined question added none.
    expect(onToggle).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByText('Apagar chatbot permanentemente')));
    expect(onToggle).toHaveBeenLastCalledWith('disable_permanently');
  });

  it('shows the rows but ignores them while an action runs', () => {
    // PAUSED with all permissions offers exactly these two rows, one direct and one that asks
    // first, so both press paths are covered.
    renderSheet(PAUSED, true);
    fireEvent.press(screen.getByText('Reactivar chatbot'));
    fireEvent.press(screen.getByText('Apagar chatbot permanentemente'));
    expect(onToggle).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('without permissions shows the state and the footnote only', () => {
    // OFF would offer only the reactivate row, and the empty permission list removes it.
    renderSheet(OFF, false, []);
    expect(screen.getByText('Apagado permanentemente en esta conversación')).toBeTruthy();
    expect(screen.getByText(BOT_NO_PERMISSION_TEXT)).toBeTruthy();
    expect(screen.queryByText('Reactivar chatbot')).toBeNull();
  });
});
