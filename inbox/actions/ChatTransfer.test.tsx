/*
 * Checks the transfer sheet against a mocked backend: how agents are ordered and filtered, what
 * reaches onConfirm, and what survives hiding, filtering and failed loads. arrangeAgents is tested
 * directly first, then the rendered sheet through renderTransfer and small helpers that wait for
 * the load, pick an agent and read the option ids. The signed-in user lives in the shared auth
 * store, so it is set before each test and cleared after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/authStore';
import type { AgentWithSession } from '@/inbox/agents/api/getUsersAction';
import { mockBackend } from '@/test/http';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { arrangeAgents } from './agentOrder';
import ChatTransfer, { type ChatTransferProps } from './ChatTransfer';

const backend = mockBackend();
/**
 * Used both as the signed-in user's id and as one of the agents, so the tests can see where the
 * user's own entry lands.
 */
const ME = 3;
/**
 * The online field varies on purpose: 1, 0, absent, and the string '1'. Only the number 1 counts
 * as online in these tests, so Fede is listed as disconnected.
 */
const agents: AgentWithSession[] = [
  { id: 1, name: 'Beto', email: 'b@x.co', online: 0 },
  { id: 2, name: 'Carla', email: 'c@x.co', online: 1 },
  { id: ME, name: 'Yo', email: 'me@x.co', online: 0 },
  { id: 4, name: 'Dora', email: 'd@x.co' },
  { id: 5, name: 'Eva', email: 'e@x.co', online: 1 },
  { id: 6, name: 'Fede', email: 'f@x.co', online: '1' },
];

beforeEach(() => useAuthStore.setState({ user: { id: ME, name: 'Yo', email: 'me@x.co' } }));
let quiet: jest.SpyInstance;
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  quiet.mockRestore();
  backend.reset();
  useAuthStore.setState({ user: null });
});

describe('arrangeAgents', () => {
  // In the first row the user (3) leads although offline, then come the online agents 2 and 5,
  // then 1, 4 and 6 in the order given. With onlineOnly the user gets no exception: 3 is dropped
  // while offline, and leads again in the third row, where the map sets its online to 1.
  it.each`
    case                                        | list                                                                                                           | onlineOnly | ids
    ${'me first, online next, server order'}    | ${agents}                                                                                                      | ${false}   | ${[3, 2, 5, 1, 4, 6]}
    ${'online only drops me when offline'}      | ${agents}                                                                                                      | ${true}    | ${[2, 5]}
    ${'online only keeps me first when online'} | ${[...agents, { id: 9, name: 'Z', email: '', online: 1 }].map((a) => (a.id === ME ? { ...a, online: 1 } : a))} | ${true}    | ${[3, 2, 5, 9]}
    ${'nobody online'}                          | ${[agents[0], agents[3]]}                                                                                      | ${true}    | ${[]}
  `('$case', ({ list, onlineOnly, ids }) => {
    expect(arrangeAgents(list, ME, onlineOnly).map((a) => a.id)).toEqual(ids);
  });
});

/**
 * Takes the last part of each testID, so ids come back as strings: 'chatTransfer-agent-option-3'
 * gives '3'.
 */
const optionIds = () =>
  screen.queryAllByTestId(/^chatTransfer-agent-option-/).map((row) => row.props.testID.split('-').pop());

/**
 * The default client is created anew on each call, so no agent list is shared between tests.
 * rerender merges its props over the first ones, which keeps the same mocks and query client for
 * reopening the sheet.
 */
function renderTransfer(props: Partial<ChatTransferProps> = {}, queryClient = createTestQueryClient()) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, onClose, onConfirm, ...props };
  const utils = renderWithProviders(<ChatTransfer {...all} />, { queryClient });
  const rerender = (next: Partial<ChatTransferProps>) => utils.rerender(<ChatTransfer {...all} {...next} />);
  return { onConfirm, onClose, queryClient, rerender };
}

/**
 * Opens the select before pressing the option.
 */
const choose = (id: number) => {
  fireEvent.press(screen.getByTestId('chatTransfer-agent'));
  fireEvent.press(screen.getByTestId(`chatTransfer-agent-option-${id}`));
};
const loaded = () => screen.findByTestId('chatTransfer-agent');

describe('ChatTransfer', () => {
  it('lists the agents with their online marks, asked once per freshness window', async () => {
    backend.onGet('/users').reply(200, { users: agents });
    const { rerender } = renderTransfer();
    await loaded();
    expect(backend.history.get[0].params).toEqual({ with_session: 1 });
    fireEvent.press(screen.getByTestId('chatTransfer-agent'));
    expect(optionIds()).toEqual(['3', '2', '5', '1', '4', '6']);
    expect(screen.getByText('Carla')).toBeTruthy();
    // Carla and Eva are online; the other four, the user included, are marked as disconnected.
    expect(screen.getAllByText('En línea')).toHaveLength(2);
    expect(screen.getAllByText('Desconectado')).toHaveLength(4);

    // Hiding and showing again uses the same query client, and the list is still fresh, so the
    // request count must stay at 1.
    rerender({ visible: false });
    rerender({ visible: true });
    await loaded();
    expect(backend.history.get).toHaveLength(1);
  });

  it('asks for nothing while hidden', async () => {
    renderTransfer({ visible: false });
    // An empty async act lets effects and pending promises finish, so a request made on mount
    // would be counted.
    await act(async () => {});
    expect(backend.history.get).toHaveLength(0);
  });

  it('hands back the chosen agent and the message as typed; a second press while loading does nothing', async () => {
    backend.onGet('/users').reply(200, { users: agents });
    const { onConfirm, rerender } = renderTransfer();
    await loaded();
    // There is no confirm button until an agent is chosen.
    expect(screen.queryByTestId('chatTransfer-confirm')).toBeNull();

    choose(5);
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
    // The agent id arrives as a string, and a message never typed is undefined.
    expect(onConfirm).toHaveBeenLastCalledWith('5', undefined);

    fireEvent.changeText(screen.getByTestId('chatTransfer-message'), ' Revisa  ');
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
    // The spaces around the text are kept; the sheet doesn't trim.
    expect(onConfirm).toHaveBeenLastCalledWith('5', ' Revisa  ');

    fireEvent.changeText(screen.getByTestId('chatTransfer-message'), '');
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
    // A message typed and then cleared is an empty string, distinct from the undefined of an
    // untouched field.
    expect(onConfirm).toHaveBeenLastCalledWith('5', '');

    rerender({ confirmLoading: true });
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
    // Three presses came before this one, so a count of 3 shows that the press while loading was
    // ignored.
    expect(onConfirm).toHaveBeenCalledTimes(3);
  });

  it('the online filter clears the choice, keeps the message and can leave no option', async () => {
    backend.onGet('/users').reply(200, { users: [agents[0], agents[1]] });
    renderTransfer();
    await loaded();
    choose(2);
    fireEvent.changeText(screen.getByTestId('chatTransfer-message'), 'Hola');

    // Carla is online and would pass the filter, yet the choice is cleared all the same. The
    // message field disappears along with it, since it shows only with a chosen agent.
    fireEvent(screen.getByTestId('chatTransfer-online-filter'), 'valueChange', true);
    expect(screen.queryByTestId('chatTransfer-confirm')).toBeNull();
    expect(screen.queryByTestId('chatTransfer-message')).toBeNull();

    choose(2);
    // The text outlived the hidden field: picking an agent again brings 'Hola' back.
    expect(screen.getByTestId('chatTransfer-message').props.value).toBe('Hola');
    fireEvent.press(screen.getByTestId('chatTransfer-agent'));
    // Beto is offline, so only Carla is left under the filter.
    expect(optionIds()).toEqual(['2']);
  });

  it('shows "no options" when nobody is online under the filter', async () => {
    // The only agent is offline, so the filter empties the list although the load succeeded.
    backend.onGet('/users').reply(200, { users: [agents[0]] });
    renderTransfer();
    await loaded();
    fireEvent(screen.getByTestId('chatTransfer-online-filter'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('chatTransfer-agent'));
    expect(screen.getByText('No hay opciones disponibles')).toBeTruthy();
  });

  it('starts clean after being hidden', async () => {
    backend.onGet('/users').reply(200, { users: agents });
    const { rerender } = renderTransfer();
    await loaded();
    fireEvent(screen.getByTestId('chatTransfer-online-filter'), 'valueChange', true);
    choose(2);
    // Hiding must drop both the filter and the chosen agent; otherwise a reopened sheet could
    // offer to confirm an earlier choice.
    rerender({ visible: false });
    rerender({ visible: true });
    await loaded();
    expect(screen.queryByTestId('chatTransfer-confirm')).toBeNull();
    expect(screen.getByTestId('chatTransfer-online-filter').props.on).toBe(false);
  });

  it('a failed first load shows an error with retry, not an empty list', async () => {
    // The first request fails and the next succeeds, so the list can come only from the retry.
    backend.onGet('/users').replyOnce(500, {}).onGet('/users').reply(200, { users: agents });
    renderTransfer();
    await screen.findByTestId('chatTransfer-error');
    expect(screen.queryByTestId('chatTransfer-agent')).toBeNull();

    fireEvent.press(screen.getByTestId('chatTransfer-error-retry'));
    await loaded();
    fireEvent.press(screen.getByTestId('chatTransfer-agent'));
    expect(optionIds()).toHaveLength(6);
  });

  it('a failed refresh keeps the list it had and the chosen agent', async () => {
    // The reverse order: a good first load, then failures, so the refresh has an earlier list to
    // fall back on.
    backend.onGet('/users').replyOnce(200, { users: agents }).onGet('/users').reply(500, {});
    const { onConfirm } = renderTransfer();
    await loaded();
    choose(1);
    fireEvent.press(screen.getByTestId('chatTransfer-refresh'));
    // Waits for the second request first, because the select is already on screen and loaded()
    // alone could resolve before the refresh had begun.
    await waitFor(() => expect(backend.history.get).toHaveLength(2));
    await loaded();
    expect(screen.queryByTestId('chatTransfer-error')).toBeNull();
    // Confirming still sends '1', so the failed refresh cost neither the list nor the choice.
    fireEvent.press(screen.getByTestId('chatTransfer-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('1', undefined);
  });
});
