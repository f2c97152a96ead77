/*
 * Renders the conversation row's one-line preview and checks what appears for each message kind,
 * then checks the spoken version that `previewText` builds from the same data. The interface
 * language is shared state: the expected words are Spanish, so a test that switches language
 * relies on the hook below to switch back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import i18n from '@/core/i18n/i18n';

import { FormattedMessageConversation, previewText } from './LastMessagePreview';

// Runs after each test because one of them changes the shared `i18n` instance to English. It sits
// inside `act` so that components still mounted can redraw on the change.
afterEach(async () => {
  await act(() => i18n.changeLanguage('es'));
});

describe('FormattedMessageConversation', () => {
  it.each([
    ['image', 'camera', 'Foto'],
    ['document', 'document-outline', 'Documento'],
    ['audio', 'mic-outline', 'Audio'],
    ['video', 'videocam-outline', 'Video'],
    ['sticker', 'happy-outline', 'Sticker'],
    ['location', 'map-outline', 'Ubicación'],
    ['contacts', 'id-card-outline', 'Contacto'],
    ['unsupported', 'alert-circle-outline', 'Mensaje no soportado'],
  ])('%s shows the glyph %s and the word %s', (type, glyph, word) => {
    render(<FormattedMessageConversation message="https://cdn/file" message_type={type} />);
    expect(screen.getByTestId(`glyph-${glyph}`).props.size).toBe(15);
    expect(screen.getByText(word)).toBeTruthy();
    // Media messages carry an address as their text, so the row has to show the word in its place.
    expect(screen.queryByText('https://cdn/file')).toBeNull();
  });

  it('renders the text kinds with WhatsApp markup on one line, links left as text, never cut by length', () => {
    const long = `Hola *Ana* mira https://kovela.io ${'x'.repeat(700)}`;
    render(<FormattedMessageConversation message={long} message_type="text" />);
    const bold = screen.getByText('Ana');
    expect(bold.props.className).toContain('font-bold');
    // Several `Text` nodes are nested here, and the one limited to a single line is the outer
    // line, whose tail gets the ellipsis.
    const line = screen.UNSAFE_getAllByType(Text).find((node) => node.props.numberOfLines === 1)!;
    expect(line.props.ellipsizeMode).toBe('tail');
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('Ver más')).toBeNull();
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  it.each([['button'], ['cta_url'], ['interactive'], ['template']])('%s shows its text', (type) => {
    render(<FormattedMessageConversation message="Elige una opción" message_type={type} />);
    expect(screen.getByText('Elige una opción')).toBeTruthy();
  });

  it('a flow shows the reply glyph and its text', () => {
    render(<FormattedMessageConversation message="Formulario enviado" message_type="flow" />);
    expect(screen.getByTestId('glyph-arrow-undo-outline')).toBeTruthy();
    expect(screen.getByText('Formulario enviado')).toBeTruthy();
  });

  // `toJSON()` is null when nothing at all was drawn, which also rules out an empty wrapper.
  it.each([['system'], ['flow_response'], [undefined], [null]])('%p shows nothing', (type) => {
    const view = render(<FormattedMessageConversation message="interno" message_type={type} />);
    expect(view.toJSON()).toBeNull();
  });

  it('follows the interface language', async () => {
    await act(() => i18n.changeLanguage('en'));
    render(<FormattedMessageConversation message="" message_type="image" />);
    expect(screen.getByText('Photo')).toBeTruthy();
  });
});

describe('previewText', () => {
  const t = (key: string) => `«${key}»`;
  // The `button` row keeps its asterisks because that kind skips the markup parser, while
  // `template` loses them.
  it.each([
    ['text', ' Hola *Ana*, _mira_ ~esto~ ```ya``` &amp; más ', 'Hola Ana, mira esto ya & más'],
    ['template', 'Pedido *123*', 'Pedido 123'],
    ['button', '*Sí*', '*Sí*'],
    ['image', 'https://cdn/file', '«chat.photo»'],
    ['reaction', 'x', ''],
  ])('%s reads %p as %p', (type, message, spoken) => {
    expect(previewText(message, type, t)).toBe(spoken);
  });
});
