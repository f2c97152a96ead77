/*
 * Tests the name and e-mail form at two levels: the validation schema by itself, then the rendered
 * screen against a faked backend, router and secure store. Each test starts from a signed-in user
 * and ends with the session store and language put back, because both are shared between tests.
 * The screen tests type into the fields, press Save in the header, and check the request sent, the
 * navigation that follows and the toasts. Rendered alone in its stack, the form leaves by
 * replacing the route; pushed on top of another screen, it goes back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { useAuthStore } from '@/core/auth/authStore';
import i18n from '@/core/i18n/i18n';
import { routerSpy } from '@/test/fakes/navigation';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, createWrapper, renderInStack } from '@/test/render';

import PersonalInformationScreen from './PersonalInformationScreen';
import { personalInformationSchema } from './personalInformationForm';

const backend = mockBackend();
/**
 * Taken while the module loads, before a test changes the store, so that afterEach has a clean
 * state to return to.
 */
const initialSession = useAuthStore.getInitialState();
const PATH = '/v3/user/profile-information';
const USER = {
  id: 5,
  name: 'Ana Ruiz',
  email: 'ana@example.com',
  phone: '573001234567',
  lang: 'es',
  phone_country: 'CO',
};

beforeEach(() => {
  backend.reset();
  // The form is the only screen of its stack: going back is only recorded.
  routerSpy.back.mockImplementation(() => {});
  // Silences console output, including what the screen logs when a request is meant to fail.
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
  // The token goes into both secure storage and the session store, so the two agree about who is
  // signed in.
  secureStoreFake.values.set('auth_token', 'tok');
  useAuthStore.setState({ user: USER, token: 'tok', isAuthenticated: true, isLoading: false });
});

afterEach(async () => {
  // The second argument replaces the state instead of merging, so keys a test added don't survive
  // into the next one.
  act(() => useAuthStore.setState(initialSession, true));
  // One test switches to English, while the others look for Spanish texts.
  await act(async () => void (await i18n.changeLanguage('es')));
});

/**
 * The empty async act lets promises started on mount settle, so the assertions see a form at rest.
 */
async function renderForm() {
  renderInStack(PersonalInformationScreen);
  await act(async () => {});
}

/**
 * Reads the disabled flag from the accessibility state of the rendered button, which is what a
 * screen reader is told.
 */
const saveDisabled = () => screen.getByTestId('personal-information-save').props.accessibilityState?.disabled;
const type = async (field: 'name' | 'email', text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`personal-information-${field}`), text));

describe('personal-information rules', () => {
  // A successful parse has no error, so valid input gives an empty list instead of undefined.
  const messageOf = (values: { name: string; email: string }) =>
    personalInformationSchema.safeParse(values).error?.issues.map((issue) => issue.message) ?? [];

  it.each([
    ['', 'ana@mail.example.co', ['El campo es requerido']],
    ['An', 'ana@mail.example.co', ['El campo debe tener al menos 3 caracteres']],
    ['   ', 'ana.ruiz2@mail.example.co', []],
    ['Ana', 'ana-ruiz+news@mail.example.co', []],
    ['Ana', '', ['El campo es requerido']],
    ['Ana', 'ana@example', ['El campo debe ser un email válido']],
    ['Ana', 'ana @example.com', ['El campo debe ser un email válido']],
    ['Ana', 'ana@@example.com', ['El campo debe ser un email válido']],
    ['Ana', 'ana@example.c', ['El campo debe ser un email válido']],
  ])('name %j, e-mail %j → %j', (name, email, messages) => {
    // An empty value can break several rules at once; the slice compares just the first message,
    // and an empty list stays empty for valid input.
    expect(messageOf({ name, email }).slice(0, 1)).toEqual(messages);
  });
});

describe('PersonalInformationScreen', () => {
  // Typing the original name again turns Save off, which shows that the form compares with its
  // starting values and doesn't merely remember that it was touched.
  it('keeps Save off while untouched and after a change back', async () => {
    await renderForm();
    expect(saveDisabled()).toBe(true);
    await type('name', 'Ana María');
    expect(saveDisabled()).toBe(false);
    await type('name', 'Ana Ruiz');
    expect(saveDisabled()).toBe(true);
  });

  // The button label follows the language, but the validation messages are fixed Spanish text.
  it('shows the Spanish messages in English too', async () => {
    await act(async () => void (await i18n.changeLanguage('en')));
    await renderForm();
    expect(screen.getByText('Save')).toBeTruthy();
    await type('email', 'ana@');
    expect(await screen.findByText('El campo debe ser un email válido')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
  });

  it.each([
    ['opened from the profile', ['/', '/personal']],
    ['opened by address', ['/personal']],
  ])('%s, a save lands back on the profile', async (_case, history) => {
    backend.onPut(PATH).reply(200, { success: true });
    backend.onGet('/v3/user').reply(200, USER);
    // One path in the history means the form is the first screen of its stack; two paths mean it
    // is pushed over the index route.
    const byAddress = history.length === 1;
    renderRouter(
      { _layout: () => <Stack />, index: () => null, personal: PersonalInformationScreen },
      { initialUrl: history[0], wrapper: createWrapper(createTestQueryClient()) },
    );
    // The push puts the form at index 1, so the screen takes the going-back branch when it leaves.
    if (!byAddress) act(() => router.push('/personal'));
    await act(async () => {});
    // with nothing behind it the screen draws its own back control
    expect(screen.queryByTestId('personal-information-back') !== null).toBe(byAddress);
    await type('name', 'Ana María Ruiz');
    await act(async () => fireEvent.press(screen.getByTestId('personal-information-save')));
    if (byAddress)
      await waitFor(() => expect(routerSpy.replace).toHaveBeenCalledWith('/(app)/(home)/profile'));
    else await waitFor(() => expect(routerSpy.back).toHaveBeenCalled());
  });

  // The body is compared as a JSON string, so the order of the keys matters as well as their
  // values. Phone, language and country aren't on the form and must arrive unchanged from the
  // session user.
  it('sends the fields in order with the stored phone, reads the user again and goes back', async () => {
    backend.onPut(PATH).reply(200, { success: true });
    backend.onGet('/v3/user').reply(200, { ...USER, email: 'ana.ruiz2@mail.example.co' });
    await renderForm();
    await type('email', 'ana.ruiz2@mail.example.co');
    await act(async () => fireEvent.press(screen.getByTestId('personal-information-save')));
    await waitFor(() => expect(routerSpy.replace).toHaveBeenCalledWith('/(app)/(home)/profile'));
    expect(backend.history.put[0].data).toBe(
      JSON.stringify({
        name: 'Ana Ruiz',
        email: 'ana.ruiz2@mail.example.co',
        phone: '573001234567',
        lang: 'es',
        phone_country: 'CO',
      }),
    );
    // The new address reaches the session through the second read of the user, since the reply to
    // the PUT holds no user data.
    expect(useAuthStore.getState().user?.email).toBe('ana.ruiz2@mail.example.co');
  });

  // The PUT succeeds and the read after it gets a 500. The screen must still leave and show no
  // save error, or the user would repeat a save that worked.
  it('counts a 200 as saved when only the re-read fails', async () => {
    backend.onPut(PATH).reply(200, {});
    backend.onGet('/v3/user').reply(500, {});
    await renderForm();
    await type('name', 'Ana María');
    await act(async () => fireEvent.press(screen.getByTestId('personal-information-save')));
    await waitFor(() => expect(routerSpy.replace).toHaveBeenCalledWith('/(app)/(home)/profile'));
    expect(screen.queryByText('No pudimos guardar tu información')).toBeNull();
  });

  // A 201 is a 2xx status, yet the screen treats it as a failure just like the 422: the success
  // check is narrower than the whole 2xx range.
  it.each([
    ['a 201', 201],
    ['a refusal', 422],
  ])('stays with the typed values and an error toast on %s', async (_name, status) => {
    backend.onPut(PATH).reply(status, { message: 'no' });
    await renderForm();
    await type('name', 'Ana María');
    await act(async () => fireEvent.press(screen.getByTestId('personal-information-save')));
    expect(await screen.findByText('No pudimos guardar tu información')).toBeTruthy();
    expect(screen.getByTestId('personal-information-name').props.value).toBe('Ana María');
    expect(routerSpy.back).not.toHaveBeenCalled();
    expect(routerSpy.replace).not.toHaveBeenCalled();
    // The user is read again after an accepted save, so a failed one must cause no such request.
    expect(backend.history.get.filter((r) => r.url === '/v3/user')).toHaveLength(0);
  });
});
