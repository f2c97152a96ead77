/*
 * Tests how a location message finds its web address and what a tap on the map does. The first
 * part checks the pure search function on sample texts; the second presses the rendered map, with
 * Linking.openURL replaced by a spy so that no application is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { locationAddress, MessageTypeLocation } from './MessageTypeLocation';

describe('locationAddress', () => {
  // The first address wins and runs up to the next space, so a comma directly after it stays part
  // of it. The scheme must be in small letters, and null or empty text gives null.
  it.each([
    ['Oficina https://maps.test/a?q=1 y https://maps.test/b', 'https://maps.test/a?q=1'],
    ['Tienda http://maps.test/x, piso 2', 'http://maps.test/x,'],
    ['Sin enlace', null],
    ['HTTPS://maps.test/x', null],
    ['', null],
    [null, null],
  ])('%p opens %p', (location, address) => {
    expect(locationAddress(location)).toBe(address);
  });
});

describe('MessageTypeLocation', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // The async act lets the promise of openURL settle, including a rejection, before the test goes
  // on.
  const tap = () => act(async () => fireEvent.press(screen.getByTestId('location-map')));

  it('opens the first address; forwarding mode and a text without address ignore taps', async () => {
    const view = render(<MessageTypeLocation location="Aquí https://maps.test/p" />);
    expect(screen.getByText('📍 Ver ubicación')).toBeTruthy();
    await tap();
    expect(openURL).toHaveBeenCalledWith('https://maps.test/p');

    // Drops the successful call above, so the last check covers just the two taps that must be
    // ignored.
    openURL.mockClear();
    view.rerender(<MessageTypeLocation location="Aquí https://maps.test/p" disabled />);
    await tap();
    // Without the disabled prop again, so the missing address alone explains why this tap does
    // nothing.
    view.rerender(<MessageTypeLocation location="Calle 10 # 4-20" />);
    expect(screen.getByText('📍 Ver ubicación')).toBeTruthy();
    await tap();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('logs an address no application opens, and shows nothing', async () => {
    // Overrides the resolved value from beforeEach for this test.
    openURL.mockRejectedValue(new Error('no handler'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<MessageTypeLocation location="https://maps.test/p" />);
    await tap();
    // Only the first argument is compared, which is the fixed text of the log entry.
    expect(logged.mock.calls[0][0]).toBe('Error al abrir el mapa:');
  });
});
