/*
 * Pins down how a contacts message is summarised, how initials are cut from a name, and what
 * pressing the card's button does. The two helpers are tested as plain functions with malformed
 * input included, then the component is rendered to check the alert.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as dialog from '@/kit/dialog';

import type { MessageRow } from './messageRow';
import { contactCardSummary, contactInitials, MessageTypeContacts } from './MessageTypeContacts';

const card = (formatted_name?: string) => ({ name: { formatted_name } });
/**
 * The double cast lets a test pass any data, even a non-array, in a row holding just these three
 * fields.
 */
const row = (data: unknown) => ({ message_type: 'contacts', message: '', data }) as unknown as MessageRow;

describe('contactCardSummary', () => {
  // Data that is empty, undefined or not a list is titled 'Sin contactos' but still expects CO,
  // not the SC that title would give.
  it.each([
    [[card('Juan Pérez'), card('Ana')], 'Juan Pérez y otro contacto', 'JP', 'Ver contactos'],
    [[card('Ana'), card('B'), card('C')], 'Ana y otros contactos', 'AN', 'Ver contactos'],
    [[card('Juan  Pérez')], 'Juan  Pérez', 'JP', 'Ver contacto'],
    [[card('')], 'Contacto', 'CO', 'Ver contacto'],
    [[null], 'Contacto', 'CO', 'Ver contacto'],
    [[], 'Sin contactos', 'CO', 'Ver contacto'],
    [undefined, 'Sin contactos', 'CO', 'Ver contacto'],
    [{ name: { formatted_name: 'No es lista' } }, 'Sin contactos', 'CO', 'Ver contacto'],
  ])('%j reads %p, %p, %p', (data, title, initials, action) => {
    expect(contactCardSummary(data)).toEqual({ title, initials, action });
  });
});

describe('contactInitials', () => {
  // Two words give one letter each and a single word its first two; a blank name gives C. The
  // emoji case needs splitting by code point, since half a surrogate pair would not match.
  it.each([
    ['ana maría', 'AM'],
    ['  Ana  ', 'AN'],
    ['J', 'J'],
    ['   ', 'C'],
    ['Émile Zola', 'ÉZ'],
    ['😀 Feliz', '😀F'],
  ])('%p gives %p', (name, initials) => {
    expect(contactInitials(name)).toBe(initials);
  });
});

describe('MessageTypeContacts', () => {
  it('says the feature is not available, and its button is off in forwarding mode', () => {
    const alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
    const view = render(<MessageTypeContacts message={row([card('Juan Pérez')])} />);
    expect(screen.getByText('JP')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver contacto'));
    expect(alert).toHaveBeenCalledWith(
      'Funcionalidad no disponible',
      'Esta funcionalidad aún no está disponible en la app móvil',
    );

    // Clears the call made by the enabled button, so the last check covers only the disabled
    // press.
    alert.mockClear();
    view.rerender(<MessageTypeContacts message={row([card('Juan Pérez')])} disabled />);
    fireEvent.press(screen.getByText('Ver contacto'));
    expect(alert).not.toHaveBeenCalled();
  });
});
