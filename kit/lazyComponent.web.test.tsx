/*
 * Draws components wrapped by lazyComponent over loads that settle only when a test says so. Each
 * test wraps a held load, renders copies, then answers or fails a chosen call inside act, and
 * checks both the screen and how many times the load ran.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent.web';

function Label({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/** A load the test answers by hand. */
function heldLoad() {
  // The promise executor runs at once, so an entry is here as soon as load returns; calls[1] is
  // the second fetch.
  const calls: { answer: () => void; fail: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Label }>((resolve, reject) =>
        calls.push({ answer: () => resolve({ default: Label }), fail: reject }),
      ),
  );
  return { load, calls };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('lazyComponent', () => {
  it('draws nothing until the file comes, then every copy from one fetch', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyComponent(load, 'Label');
    render(
      <>
        <Lazy text="uno" />
        <Lazy text="dos" />
      </>,
    );
    expect(screen.queryByText('uno')).toBeNull();
    await act(async () => calls[0].answer());
    expect(await screen.findByText('uno')).toBeTruthy();
    expect(screen.getByText('dos')).toBeTruthy();
    // The shared part has already resolved, so a copy in a new tree shows without waiting.
    render(<Lazy text="tres" />);
    expect(screen.getByText('tres')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a file that does not come leaves only that part undrawn, logs it, and the next one asks again', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyComponent(load, 'Label');
    render(
      <>
        <Text>pantalla</Text>
        <Lazy text="uno" />
      </>,
    );
    // The rejection first swaps a fresh lazy part in, then reaches the boundary, which draws null
    // and logs.
    await act(async () => calls[0].fail(new Error('sin red')));
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.getByText('pantalla')).toBeTruthy();
    expect(screen.queryByText('uno')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('[Label] No se pudo cargar:'),
      expect.anything(),
    );

    // A new copy picks up the replaced part, so rendering it calls load a second time.
    render(<Lazy text="dos" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].answer());
    expect(await screen.findByText('dos')).toBeTruthy();
  });
});
