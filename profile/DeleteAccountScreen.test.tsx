/*
 * Renders the deletion screen against a fake HTTP backend and checks what the user sees, what is
 * sent and which alerts appear. `serveState` answers the reads from a small mutable object; a
 * test's own POST or DELETE reply flips its `pending` flag, so the next read gives the new state,
 * as with a real server. The usual order is to script the replies, render, wait until loading is
 * over, fill and press, then look at the view, the request history and the alert spy. Session and
 * language are shared by all tests, so they are put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertStatic } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import i18n from '@/core/i18n/i18n';
import { mockBackend } from '@/test/http';
import { goOffline, goOnline } from '@/test/network';
import { renderWithProviders } from '@/test/render';

import DeleteAccountScreen from './DeleteAccountScreen';

// Dialogs reach the platform alert through the kit's helper; the test reads what it was given.
const Alert: AlertStatic = require('react-native').Alert;

/**
 * One backend serves the whole file. The exact history counts below hold because every test starts
 * with a reset.
 */
const backend = mockBackend();
/**
 * Taken while the module loads, before a test touches the store, so `afterEach` has an untouched
 * state to return to.
 */
const initialSession = useAuthStore.getInitialState();
const PATH = '/v3/account/deletion-request';
const CONTEXT = {
  type: 'user',
  deadline_business_days: 30,
  is_super_admin_org: false,
  has_active_subscription: false,
  impersonation_testing_enabled: false,
};
// 03:00 UTC is still the day before on the profile's Bogotá calendar.
const PENDING = { requested_at: '2027-01-06 03:00:00', deadline_at: '2027-02-17T15:00:00Z' };

let alert: jest.SpyInstance;

beforeEach(() => {
  backend.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Several cases fail on purpose; a muted console keeps their logging out of the test output.
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => {});
  }
  // `setState` merges, so only `user` changes. Its timezone is what the pending view uses to turn
  // timestamps into calendar days.
  useAuthStore.setState({
    user: { id: 5, name: 'Ana', email: 'a@example.com', timezone: 'America/Bogota' },
  } as Partial<ReturnType<typeof useAuthStore.getState>>);
});

afterEach(async () => {
  // One case switches the shared i18n instance to English, while the other expectations are
  // Spanish. The change is awaited so the next test can't start in the wrong language.
  await act(async () => void (await i18n.changeLanguage('es')));
  // `true` replaces the whole state instead of merging, so nothing a test added to the session
  // stays behind.
  act(() => useAuthStore.setState(initialSession, true));
});

/** A server whose request is filed by POST and dropped by DELETE, as the real one does. */
function serveState(context: Partial<typeof CONTEXT> = {}, pending = false) {
  // Only the read is registered here. The object is returned so that a test's POST or DELETE reply
  // can change `pending`; the GET callback looks at it on each request, not once at set-up.
  const server = { pending };
  backend
    .onGet(PATH)
    .reply(() => [200, { request: server.pending ? PENDING : null, context: { ...CONTEXT, ...context } }]);
  return server;
}

/**
 * Waits only for the spinner to go, not for the form, so it serves failed reads and pending
 * requests as well. A case that stays offline can't use it, since loading would not end.
 */
async function renderScreen() {
  renderWithProviders(<DeleteAccountScreen />);
  await waitFor(() => expect(screen.queryByTestId('delete-account-loading')).toBeNull());
}

/**
 * Needs the form on screen, because `getByTestId` throws otherwise. Leaving out `reason` empties
 * that field rather than keeping its earlier text.
 */
function fill(password: string, reason = '') {
  fireEvent.changeText(screen.getByTestId('delete-account-reason'), reason);
  fireEvent.changeText(screen.getByTestId('delete-account-password'), password);
}

/**
 * The async `act` lets the promises started by the press run, so the request is already in the
 * history when it returns. A read that follows may take longer, hence the `waitFor` after many
 * presses.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('DeleteAccountScreen views', () => {
  it('a read waiting for the network shows the loading state with the notice, not the error, then the form', async () => {
    serveState();
    goOffline();
    renderWithProviders(<DeleteAccountScreen />);
    expect(await screen.findByTestId('delete-account-offline')).toBeTruthy();
    expect(screen.getByTestId('delete-account-loading')).toBeTruthy();
    expect(screen.queryByTestId('delete-account-error')).toBeNull();

    // Nothing is pressed here: the waiting read has to resume by itself once the network is back.
    goOnline();
    expect(await screen.findByTestId('delete-account-form')).toBeTruthy();
    expect(screen.queryByTestId('delete-account-offline')).toBeNull();
  });

  it('a failed read shows the error view, and Retry reads again into the form', async () => {
    // The one-off 500 is registered first and takes the first read; the lasting reply from
    // `serveState` takes the second. The count of two below also shows that the failed read isn't
    // repeated before Retry is pressed.
    backend.onGet(PATH).replyOnce(500, {});
    serveState();
    await renderScreen();
    expect(screen.getByTestId('delete-account-error')).toBeTruthy();
    expect(screen.getByText('No pudimos procesar tu solicitud. Inténtalo de nuevo.')).toBeTruthy();
    expect(screen.queryByTestId('delete-account-form')).toBeNull();

    await press('delete-account-retry');
    await waitFor(() => expect(screen.getByTestId('delete-account-form')).toBeTruthy());
    expect(backend.history.get).toHaveLength(2);
  });

  // All three come with status 200, so the shape of the body alone must lead to the error view.
  // The last one matters most: `{}` is truthy, and the screen would otherwise open the pending
  // view with undefined dates.
  it.each([
    ['an HTML page', '<html></html>'],
    ['no context', { request: null }],
    ['a request without dates', { request: {}, context: CONTEXT }],
  ])('an answer with %s is shown as the error view', async (_name, body) => {
    backend.onGet(PATH).reply(200, body);
    await renderScreen();
    expect(screen.getByTestId('delete-account-error')).toBeTruthy();
  });

  // Only the exact type 'organization' selects the organization text; a missing type and the
  // unknown 'team' both fall back to the user text. An explicit `undefined` is needed to override
  // the 'user' in `CONTEXT`.
  it.each<[Record<string, unknown>, string, string[]]>([
    [{ type: 'organization' }, 'Se eliminará tu organización completa', []],
    [{ type: 'user', has_active_subscription: true }, 'Se eliminarán tu usuario', ['subscription']],
    [{ type: undefined, is_super_admin_org: true }, 'Se eliminarán tu usuario', ['super-admin']],
    [{ type: 'team', impersonation_testing_enabled: true }, 'Se eliminarán tu usuario', ['testing']],
  ])('context %j: scope text and boxes', async (context, scope, boxes) => {
    serveState(context);
    await renderScreen();
    expect(screen.getByTestId('delete-account-scope').props.children).toMatch(scope);
    expect(screen.getByText('Procesaremos tu solicitud en un máximo de 30 días hábiles.')).toBeTruthy();
    // Checks every box both ways, so one that shows without its flag fails as surely as one that
    // is missing.
    for (const box of ['super-admin', 'subscription', 'testing']) {
      expect(screen.queryByTestId(`delete-account-${box}`) !== null).toBe(boxes.includes(box));
    }
    expect(screen.queryByTestId('delete-account-notify') !== null).toBe(boxes.includes('testing'));
  });
});

describe('DeleteAccountScreen filing', () => {
  // Columns are name, context overrides, password, reason, notify switch and expected body. A
  // password of three spaces goes out unchanged, while a reason of two spaces trims to nothing and
  // its key is dropped.
  it.each([
    [
      'blank reason left out, blank password as typed',
      {},
      '   ',
      '  ',
      false,
      { password: '   ', source: 'app' },
    ],
    ['reason trimmed', {}, 'p4ss', ' x ', false, { password: 'p4ss', reason: 'x', source: 'app' }],
    [
      'notify choice only while testing',
      { impersonation_testing_enabled: true },
      'p',
      '',
      true,
      { password: 'p', source: 'app', notify_user: true },
    ],
    [
      'notify off still sent while testing',
      { impersonation_testing_enabled: true },
      'p',
      '',
      false,
      { password: 'p', source: 'app', notify_user: false },
    ],
  ])('%s', async (_name, context, password, reason, notify, body) => {
    const server = serveState(context);
    // The reply body is empty, so the dates in the pending view have to come from a new read. The
    // flag is set before answering so that this read finds the request.
    backend.onPost(PATH).reply(() => {
      server.pending = true;
      return [201, {}];
    });
    await renderScreen();
    fill(password, reason);
    if (notify) fireEvent(screen.getByTestId('delete-account-notify'), 'valueChange', true);
    await press('delete-account-submit');
    // Compares the serialized text, so key order counts as well as content: the expected objects
    // list their keys in the order they are sent. A stray `reason` or `notify_user` would fail
    // too.
    expect(backend.history.post[0].data).toBe(JSON.stringify(body));
    await waitFor(() => expect(screen.getByTestId('delete-account-pending')).toBeTruthy());
    expect(alert).not.toHaveBeenCalled();
  });

  it('the button stays off for an empty password and takes one press while filing', async () => {
    const server = serveState();
    let answer: (value: [number, object]) => void = () => {};
    // Holds the POST open until the test calls `answer`, which gives the second press a request
    // still under way to collide with.
    backend.onPost(PATH).reply(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen();
    expect(screen.getByTestId('delete-account-submit').props.accessibilityState?.disabled).toBe(true);
    fill('secret');
    await press('delete-account-submit');
    await press('delete-account-submit');
    expect(backend.history.post).toHaveLength(1);
    // Must come before the answer, because the read that follows the filing would otherwise still
    // find no request.
    server.pending = true;
    await act(async () => answer([201, {}]));
    await waitFor(() => expect(screen.getByTestId('delete-account-pending')).toBeTruthy());
  });

  // 'constructor' is a name every plain object inherits, so a text lookup that accepted inherited
  // keys would not end on the default sentence. The `undefined` row stands for a refusal without
  // any code.
  it.each([
    ['invalid_password', 422, 'La contraseña no es correcta.'],
    ['super_admin_org', 403, 'Esta es la organización de administración de Kovela'],
    ['no_organization', 422, 'Tu usuario no está asociado a ninguna organización'],
    ['impersonating', 403, 'Estás impersonando a este usuario. Para poder probar'],
    ['surface_disabled', 403, 'La eliminación de cuenta no está disponible'],
    ['constructor', 400, 'No pudimos procesar tu solicitud.'],
    [undefined, 500, 'No pudimos procesar tu solicitud.'],
  ])('refusal %s: an alert with its text, the typed fields kept', async (code, status, text) => {
    serveState();
    backend.onPost(PATH).reply(status, code ? { error: code } : {});
    await renderScreen();
    fill('wrong', 'me voy');
    await press('delete-account-submit');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Error');
    expect(alert.mock.calls[0][1]).toMatch(text);
    // The screen clears the password only after a successful filing, so a refused user can correct
    // it and press again without retyping the reason.
    expect(screen.getByTestId('delete-account-password').props.value).toBe('wrong');
    expect(screen.getByTestId('delete-account-reason').props.value).toBe('me voy');
    expect(screen.getByTestId('delete-account-submit').props.accessibilityState?.disabled).toBe(false);
  });

  it('a request that cannot reach the server gets the default alert', async () => {
    serveState();
    // No response exists here, so there is no refusal code to read and the default text must still
    // come out.
    backend.onPost(PATH).networkErrorOnce();
    await renderScreen();
    fill('p');
    await press('delete-account-submit');
    expect(alert.mock.calls[0][1]).toBe('No pudimos procesar tu solicitud. Inténtalo de nuevo.');
  });

  // The form was read before the request existed, as when it was filed from another device. Two
  // reads are expected: the first one and the one the refusal sets off.
  it('"already_pending" reads the state again into the pending view without an alert', async () => {
    const server = serveState();
    backend.onPost(PATH).reply(() => {
      server.pending = true;
      return [409, { error: 'already_pending' }];
    });
    await renderScreen();
    fill('p');
    await press('delete-account-submit');
    await waitFor(() => expect(screen.getByTestId('delete-account-pending')).toBeTruthy());
    expect(backend.history.get).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('DeleteAccountScreen pending request', () => {
  // Bogotá is five hours behind UTC, so 03:00 on 6 January is 22:00 on the 5th, while 15:00 on 17
  // February is 10:00 the same day. The first timestamp carries no zone and has to be read as UTC.
  it.each([
    [
      'es',
      'Enviaste tu solicitud el 5 de enero de 2027.',
      'La procesaremos a más tardar el 17 de febrero de 2027.',
    ],
    [
      'en',
      'You submitted your request on January 5, 2027.',
      "We'll process it by February 17, 2027 at the latest.",
    ],
  ])('in %s the dates have the month written out, on the profile calendar', async (language, since, by) => {
    await act(async () => void (await i18n.changeLanguage(language)));
    serveState({}, true);
    await renderScreen();
    expect(screen.getByTestId('delete-account-since').props.children).toBe(since);
    expect(screen.getByTestId('delete-account-deadline').props.children).toBe(by);
  });

  it('a withdrawal sends DELETE, reads again and ends on an empty form with the alert', async () => {
    const server = serveState();
    // The first attempt is refused and the second accepted, so the form has been through both
    // outcomes before the withdrawal.
    backend.onPost(PATH).replyOnce(422, { error: 'invalid_password' });
    backend.onPost(PATH).reply(() => {
      server.pending = true;
      return [201, {}];
    });
    backend.onDelete(PATH).reply(() => {
      server.pending = false;
      return [204];
    });
    await renderScreen();
    fill('wrong', 'razón');
    await press('delete-account-submit');
    fill('right', 'razón');
    await press('delete-account-submit');
    await waitFor(() => expect(screen.getByTestId('delete-account-pending')).toBeTruthy());
    // Drops the alert of the refused attempt, leaving only what the withdrawal shows.
    alert.mockClear();

    await press('delete-account-cancel');
    await waitFor(() => expect(screen.getByTestId('delete-account-form')).toBeTruthy());
    expect(backend.history.delete).toHaveLength(1);
    // One read on opening, one after the filing and one after the withdrawal; the refused POST
    // adds none.
    expect(backend.history.get).toHaveLength(3);
    expect(alert).toHaveBeenCalledWith('Eliminar cuenta', 'Tu solicitud fue cancelada.', undefined);
    // Filing leaves the reason in the screen's state, so an empty field here shows that the
    // withdrawal cleared it.
    expect(screen.getByTestId('delete-account-password').props.value).toBe('');
    expect(screen.getByTestId('delete-account-reason').props.value).toBe('');
  });

  it('a failed withdrawal alerts and keeps the pending view', async () => {
    serveState({}, true);
    backend.onDelete(PATH).reply(500, {});
    await renderScreen();
    await press('delete-account-cancel');
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'No pudimos procesar tu solicitud. Inténtalo de nuevo.',
      undefined,
    );
    expect(screen.getByTestId('delete-account-pending')).toBeTruthy();
  });

  it('the cancel button takes one press while the withdrawal runs', async () => {
    const server = serveState({}, true);
    let answer: (value: [number]) => void = () => {};
    // The DELETE is held open in the same way, so the second press arrives while the first is
    // unanswered.
    backend.onDelete(PATH).reply(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen();
    await press('delete-account-cancel');
    await press('delete-account-cancel');
    expect(backend.history.delete).toHaveLength(1);
    server.pending = false;
    await act(async () => answer([204]));
    await waitFor(() => expect(screen.getByTestId('delete-account-form')).toBeTruthy());
  });
});
