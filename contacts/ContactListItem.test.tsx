/*
 * Checks the contact card and the pager through what a user sees and presses. Most card tests
 * build a record from one base contact, put a user with chosen permissions into the auth store,
 * render the card with mock handlers, then look at texts, test ids and handler calls. The stores
 * are real and shared between tests, so the chat store is reset before each one and the user is
 * set before each card is rendered. Expected texts are Spanish.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import ContactListItem from '@/contacts/ContactListItem';
import Pagination from '@/contacts/Pagination';
import type { Contact } from '@/contacts/types';
import { chatStore } from '@/conversations/chatStore';
import { useAuthStore } from '@/core/auth/authStore';
import type { SessionUser } from '@/core/auth/types';
import { getCountryFlagEmoji } from '@/core/format/phone';
import { routerSpy } from '@/test/fakes/navigation';
import { renderWithProviders } from '@/test/render';

/**
 * The default for renderCard, so a test names permissions only when it is about a missing one.
 */
const ALL = [
  'block contact',
  'cancel contacts subscription',
  'view contact info',
  'edit contacts',
  'delete contacts',
];

const messenger = {
  channel: { uuid: 'ch-1', type: 'messenger', name: 'Tienda FB', username: null },
  external_id: 'x',
};
/**
 * A function, unlike the Messenger record, because the cases vary name and username to show that
 * the username is used when the name is null.
 */
const instagram = (name: string | null, username: string | null) => ({
  channel: { uuid: 'ch-2', type: 'instagram', name, username },
  external_id: 'y',
});

/**
 * The overrides are spread last, so they win even when null or undefined: created_at: undefined
 * really removes the default date.
 */
function contact(overrides: Partial<Contact> = {}): Contact {
  return {
    id: 7,
    uuid: 'uuid-7',
    user_id: 3,
    first_name: 'Ana',
    last_name: 'Gómez',
    email: 'ana@x.co',
    phone: '573001234567',
    blocked: 0,
    unsubscribed: false,
    labels: [],
    created_at: '2024-03-05 15:00:00',
    ...overrides,
  };
}

/**
 * New mocks for each call, so calls recorded in one test cannot satisfy or break another.
 */
const handlers = () => ({
  onEdit: jest.fn(),
  onDelete: jest.fn(),
  onChangeStatus: jest.fn(),
  onOpenConversation: jest.fn(),
  onOpenSocialConversation: jest.fn(),
});

/**
 * Returns the handlers given to the card, so a test can press something and then check which of
 * them ran.
 */
function renderCard(
  record: Contact,
  { permissions = ALL, loadingConversationId = null as number | null } = {},
) {
  // Has to precede the render, so the card's first render already sees these permissions. The
  // double cast permits a user with only the fields needed here.
  useAuthStore.setState({ user: { id: 1, access_control: { permissions } } as unknown as SessionUser });
  const props = handlers();
  renderWithProviders(
    <ContactListItem contact={record} loadingConversationId={loadingConversationId} {...props} />,
  );
  return props;
}

beforeEach(() => chatStore.getState().reset());

describe('identity line and conversation button', () => {
  // Columns after the name: overrides, texts to find, the glyph, and the handler the button must
  // call. The first row has both a phone and an identity, and the phone decides.
  it.each<[string, Partial<Contact>, string[], string, 'onOpenConversation' | 'onOpenSocialConversation']>([
    [
      'phone and Messenger',
      { social_identities: [messenger] },
      ['🇨🇴', '+57 300 1234567'],
      'logo',
      'onOpenConversation',
    ],
    [
      'Instagram only, by name',
      { phone: '', social_identities: [instagram('Tienda IG', 'tienda_ig')] },
      ['Tienda IG'],
      'contact-identity-instagram',
      'onOpenSocialConversation',
    ],
    [
      'Instagram only, by username',
      { phone: null, social_identities: [instagram(null, 'tienda_ig')] },
      ['tienda_ig'],
      'contact-identity-instagram',
      'onOpenSocialConversation',
    ],
    ['an unreadable phone', { phone: 'abc123' }, [getCountryFlagEmoji(null)], 'logo', 'onOpenConversation'],
  ])('%s', (_name, overrides, texts, glyph, handler) => {
    const props = renderCard(contact(overrides));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // 'logo' is only a marker in the table for rows with no identity glyph to look up; those rows
    // skip this check.
    if (glyph !== 'logo') expect(screen.getByTestId(glyph)).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-conversation-7'));
    expect(props[handler]).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    // Checking the opposite handler too makes the choice exclusive: a card that called both would
    // fail.
    const other = handler === 'onOpenConversation' ? 'onOpenSocialConversation' : 'onOpenConversation';
    expect(props[other]).not.toHaveBeenCalled();
  });

  it('an identity of an unknown channel and no phone shows no line and the WhatsApp button', () => {
    const props = renderCard(
      contact({
        phone: '',
        social_identities: [{ ...messenger, channel: { ...messenger.channel, type: 'tiktok' } }],
      }),
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw, so it is
    // the form used for absence.
    expect(screen.queryByTestId('contact-identity')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-conversation-7'));
    expect(props.onOpenConversation).toHaveBeenCalled();
  });

  it('only the card whose lookup runs spins and ignores presses', () => {
    // 7 is the id of the base contact, so this card is the one being looked up; the next test
    // passes 8 to get the opposite.
    const props = renderCard(contact(), { loadingConversationId: 7 });
    expect(screen.getByTestId('contact-conversation-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-conversation-7'));
    expect(props.onOpenConversation).not.toHaveBeenCalled();
  });

  it('another card’s lookup leaves this one idle', () => {
    renderCard(contact(), { loadingConversationId: 8 });
    expect(screen.queryByTestId('contact-conversation-spinner')).toBeNull();
  });

  it('without conversation handlers the card has no conversation button', () => {
    useAuthStore.setState({
      user: { id: 1, access_control: { permissions: ALL } } as unknown as SessionUser,
    });
    // Rendered directly because renderCard passes all five handlers, and this test needs the two
    // conversation ones left out.
    renderWithProviders(
      <ContactListItem
        contact={contact()}
        onEdit={jest.fn()}
        onDelete={jest.fn()}
        onChangeStatus={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('contact-conversation-7')).toBeNull();
  });
});

describe('status menu', () => {
  // Columns after the name: overrides, permissions, expected menu items. toEqual also fixes their
  // order, with the block item before the subscription one.
  it.each<[string, Partial<Contact>, string[], string[]]>([
    ['both permissions, active', {}, ALL, ['Bloquear', 'Cancelar suscripción']],
    [
      'both permissions, blocked and unsubscribed',
      { blocked: 1, unsubscribed: true },
      ALL,
      ['Desbloquear', 'Activar suscripción'],
    ],
    ['block only', {}, ['block contact'], ['Bloquear']],
    ['neither', {}, [], []],
  ])('%s', (_name, overrides, permissions, items) => {
    const props = renderCard(contact(overrides), { permissions });
    fireEvent.press(screen.getByTestId('contact-status-7'));
    // The "neither" row expects no items; queryAllByRole gives [] there instead of throwing.
    const menu = screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(menu).toEqual(items);
    // without items there is no menu to open, nor a chevron promising one
    expect(screen.queryByTestId('glyph-chevron-down') !== null).toBe(items.length > 0);
    // The first item is the block one in each row that has items, and both 'Bloquear' and
    // 'Desbloquear' must report 'toggleBlock': the action is the same in both directions.
    if (items.length > 0) {
      fireEvent.press(screen.getByLabelText(items[0]));
      expect(props.onChangeStatus).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), 'toggleBlock');
    }
  });

  // The flags come as numbers or booleans, so the rows mix 1 and true. 'Activo' must disappear as
  // soon as either flag is set.
  it.each<[Partial<Contact>, string[]]>([
    [{}, ['Activo']],
    [{ blocked: true }, ['Bloqueado']],
    [{ unsubscribed: 1 }, ['Desuscrito']],
    [{ blocked: 1, unsubscribed: true }, ['Bloqueado', 'Desuscrito']],
  ])('the trigger of %o reads %o', (overrides, marks) => {
    renderCard(contact(overrides));
    // Goes through all three marks, not just the expected ones, so a surplus mark fails as well.
    for (const mark of ['Activo', 'Bloqueado', 'Desuscrito']) {
      expect(screen.queryByText(mark) !== null).toBe(marks.includes(mark));
    }
  });
});

describe('card body', () => {
  it('shows label pills on their tint, the source with its mark and the es-ES creation day', () => {
    renderCard(
      contact({
        labels: [{ id: 3, title: 'VIP', color: '#F5B300', agent_required: false }],
        source: { source: 'crm', source_name: null },
      }),
    );
    // The background is the label's colour with '20' appended as hexadecimal alpha: 0x20 is 32 of
    // 255, about 13 % opacity. The text keeps the full colour.
    expect(screen.getByTestId('contact-label-3')).toHaveStyle({ backgroundColor: '#F5B30020' });
    expect(screen.getByText('VIP')).toHaveStyle({ color: '#F5B300' });
    expect(screen.getByTestId('contact-source-account-plus-outline')).toBeTruthy();
    expect(screen.getByText('CRM')).toBeTruthy();
    expect(screen.getByText('05 mar 2024')).toBeTruthy();
  });

  it('a label without a colour gets the neutral grey, never "null20"', () => {
    // The cast gets a null past the type, which declares the colour as a string. The fallback must
    // serve both the tinted background and the text.
    renderCard(contact({ labels: [{ id: 4, title: 'Sin color', color: null as unknown as string, agent_required: false }] }));
    expect(screen.getByTestId('contact-label-4')).toHaveStyle({ backgroundColor: '#8592A320' });
    expect(screen.getByText('Sin color')).toHaveStyle({ color: '#8592A3' });
  });

  // A null name falls back to the source's own label. The 35-character name is cut after 18
  // characters and gets an ellipsis, while the 11 characters of 'Integración' stay whole.
  it.each([
    ['whatsapp', null, 'WhatsApp'],
    ['whatsapp', 'Línea principal de ventas del norte', 'Línea principal de…'],
    ['api', 'Integración', 'Integración'],
  ])('the source %s named %p reads %p', (source, source_name, text) => {
    renderCard(contact({ source: { source, source_name } }));
    expect(screen.getByTestId('contact-source')).toHaveTextContent(text);
  });

  // Missing and unparseable dates must end in the same text.
  it.each([[undefined], ['not a date']])('creation %p shows N/A', (created_at) => {
    renderCard(contact({ created_at }));
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it.each<[Partial<Contact>, string]>([
    [{}, 'Estado: Activo'],
    [{ blocked: 1, unsubscribed: true }, 'Estado: Bloqueado, Desuscrito'],
  ])('names each button by the contact it acts on, and the status trigger by its state', (overrides, status) => {
    renderCard(contact(overrides));
    for (const [testID, name] of [
      ['contact-edit-7', 'Editar, Ana Gómez'],
      ['contact-delete-7', 'Eliminar, Ana Gómez'],
      ['contact-conversation-7', 'Abrir conversación, Ana Gómez'],
    ]) {
      expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(name);
    }
    expect(screen.getByLabelText(status)).toBeTruthy();
  });

  it('shows each action button only with its permission', () => {
    renderCard(contact(), { permissions: ['edit contacts'] });
    expect(screen.getByTestId('contact-edit-7')).toBeTruthy();
    expect(screen.queryByTestId('contact-view-7')).toBeNull();
    expect(screen.queryByTestId('contact-delete-7')).toBeNull();
  });

  it('the view button stores the contact, labels empty when absent, before it opens the information', () => {
    // labels is null here on purpose, and the stored record below must hold [] instead.
    renderCard(contact({ labels: null }));
    // The expectation runs inside push, at the moment of navigation, so it fails if the card
    // stores the contact only afterwards. toEqual also rejects extra fields with a value, such as
    // the e-mail.
    routerSpy.push.mockImplementation(() => {
      expect(chatStore.getState().currentContact).toEqual({
        id: 7,
        uuid: 'uuid-7',
        user_id: 3,
        first_name: 'Ana',
        last_name: 'Gómez',
        labels: [],
        phone: '573001234567',
      });
    });
    fireEvent.press(screen.getByTestId('contact-view-7'));
    // Needed besides the check inside the mock, which would never run if push were not called.
    expect(routerSpy.push).toHaveBeenCalledWith({
      pathname: '/(app)/chat/contact-information',
      params: { uuid: 'uuid-7', wa_id: '573001234567' },
    });
  });
});

describe('pager', () => {
  // Both rows ask for page 2, from opposite ends: forward from 1 of 3 and back from 3 of 3.
  it.each([
    [1, 3, 'pagination-previous', 'pagination-next', 2],
    [3, 3, 'pagination-next', 'pagination-previous', 2],
  ])(
    'on page %p of %p, %s is disabled and %s asks for page %p',
    (current, total, disabled, enabled, asked) => {
      const onPageChange = jest.fn();
      renderWithProviders(
        <Pagination currentPage={current} totalPages={total} onPageChange={onPageChange} />,
      );
      expect(screen.getByText(`${current} de ${total}`)).toBeTruthy();
      // The disabled button is pressed first, while the mock is still unused; after the other
      // press "not called" could no longer hold.
      fireEvent.press(screen.getByTestId(disabled));
      expect(onPageChange).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId(enabled));
      expect(onPageChange).toHaveBeenCalledWith(asked);
    },
  );
});
