/*
 * Runs the real layout in a small in-memory router with two stub pages and presses the header's
 * back button. What differs between the cases is the history: a direct start on `/language` has
 * nothing to go back to, while a push from the index page does.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';
import { router } from 'expo-router';

import { routerSpy } from '@/test/fakes/navigation';
import { createTestQueryClient, createWrapper } from '@/test/render';

import LayoutProfile from './LayoutProfile';

// The settings screens' header back: back to the profile, also when the screen was opened by address.

const settle = () => act(async () => void jest.advanceTimersByTime(50));

/**
 * Builds a new query client on each call, so no cached data passes between tests.
 */
function open(initialUrl: string) {
  const Providers = createWrapper(createTestQueryClient());
  renderRouter(
    {
      _layout: () => (
        <Providers>
          <LayoutProfile />
        </Providers>
      ),
      index: () => (
        <Pressable testID="open-language" onPress={() => router.push('/language')}>
          <Text>perfil</Text>
        </Pressable>
      ),
      language: () => <Text>idioma</Text>,
    },
    { initialUrl },
  );
}

// The profile address isn't among the routes mounted here, so `replace` is only recorded and not
// carried out.
beforeEach(() => routerSpy.replace.mockImplementation(() => {}));

describe('settings header back', () => {
  it('opened by address, leads to the profile', async () => {
    open('/language');
    await settle();
    fireEvent.press(screen.getByTestId('profile-header-back'));
    expect(routerSpy.replace).toHaveBeenCalledWith('/(app)/(home)/profile');
  });

  it('opened from the profile, goes back to it', async () => {
    open('/');
    await settle();
    fireEvent.press(screen.getByTestId('open-language'));
    await settle();
    fireEvent.press(screen.getByTestId('profile-header-back'));
    await settle();
    expect(routerSpy.back).toHaveBeenCalled();
    expect(routerSpy.replace).not.toHaveBeenCalled();
    expect(screen.getByText('perfil')).toBeTruthy();
  });
});
