/*
 * Covers two small pieces of the message list: the day label between messages and the icon that
 * explains a failed send. The separator is fed text from `formatFullDate`, so its cases test the
 * formatter and the component together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { formatFullDate } from '@/core/format/date';
import * as dialog from '@/kit/dialog';

import { DateSeparator } from './DateSeparator';
import { FailedMessage } from './FailedMessage';

describe('DateSeparator', () => {
  const now = new Date();
  // The Date constructor carries a day below 1 into the previous month, so one day ago is right on
  // the 1st too.
  const daysAgo = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 10, 30);

  it.each([
    [0, 'es', 'Hoy'],
    [1, 'es', 'Ayer'],
    [0, 'en', 'Today'],
    [1, 'en', 'Yesterday'],
  ])('shows the list label of %p days ago in %s as %p', (days, language, label) => {
    render(<DateSeparator date={formatFullDate(daysAgo(days), language)} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows a day of an earlier year with its weekday, day, month and year', () => {
    const year = now.getFullYear() - 1;
    render(<DateSeparator date={formatFullDate(new Date(year, 2, 3, 10, 0), 'es')} />);
    // Month index 2 is March. The weekday differs from year to year, so it is matched only as a
    // capital followed by lower-case letters.
    expect(screen.getByText(new RegExp(`^[A-ZÁÉÍÓÚ][a-záéíóú]+ 03 de marzo de ${year}$`))).toBeTruthy();
  });
});

describe('FailedMessage', () => {
  it.each([
    ['Número no válido (131026)', 'Número no válido (131026)'],
    ['', 'Failed to send message'],
    [null, 'Failed to send message'],
  ])('explains %p with a Spanish title, every tap', (message, body) => {
    // Replacing the alert lets both presses be counted; empty and null messages share one fallback
    // body.
    const alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => undefined);
    render(<FailedMessage message={message} />);
    fireEvent.press(screen.getByTestId('failed-message'));
    fireEvent.press(screen.getByTestId('failed-message'));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith('Error al enviar el mensaje', body);
    expect(screen.getByTestId('glyph-alert-circle-outline').props.size).toBe(20);
  });
});
