/*
 * Checks which parts of the card header are on screen for each mix of subtitle, loading state and
 * refresh action. The parts are told apart by test id, and absence is asserted as firmly as
 * presence.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { SectionHeader } from './SectionHeader';

const SKELETON = 'section-header-updated-skeleton';
const SPINNER = 'section-header-refreshing';
const REFRESH = 'section-header-refresh';

// The skeleton stands in for a subtitle that exists: loading without one leaves the line out, and
// an empty string counts as none.
describe('card header', () => {
  it.each([
    [
      'a subtitle, idle',
      { subtitle: '02:07 p. m. · 05-03-2025', isLoading: false },
      { text: true, skeleton: false },
    ],
    [
      'a subtitle, loading',
      { subtitle: '02:07 p. m. · 05-03-2025', isLoading: true },
      { text: false, skeleton: true },
    ],
    ['no subtitle, loading', { subtitle: undefined, isLoading: true }, { text: false, skeleton: false }],
    ['an empty subtitle', { subtitle: '', isLoading: false }, { text: false, skeleton: false }],
  ])('with %s', (_case, props, shown) => {
    // The date is plain text to the header, which shows it as given.
    renderWithProviders(<SectionHeader icon="chatbubbles-outline" title="Conversations" {...props} />);
    expect(screen.queryByText('02:07 p. m. · 05-03-2025') !== null).toBe(shown.text);
    expect(screen.queryByTestId(SKELETON) !== null).toBe(shown.skeleton);
  });

  it('refreshes on a press and offers nothing to press while loading', () => {
    const onRefresh = jest.fn();
    const view = renderWithProviders(<SectionHeader icon="people-outline" title="T" onRefresh={onRefresh} />);
    // The name is the Spanish translation of the refresh label, so this also depends on the
    // language the tests run in.
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    view.rerender(<SectionHeader icon="people-outline" title="T" onRefresh={onRefresh} isLoading />);
    // The button is removed while loading, not merely disabled.
    expect(screen.queryByTestId(REFRESH)).toBeNull();
    expect(screen.getByTestId(SPINNER)).toBeTruthy();
  });

  it('has no refresh control at all without a refresh action', () => {
    renderWithProviders(<SectionHeader icon="people-outline" title="T" isLoading />);
    expect(screen.queryByTestId(REFRESH)).toBeNull();
    expect(screen.queryByTestId(SPINNER)).toBeNull();
  });
});
