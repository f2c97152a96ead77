/*
 * Exercises the full-screen picture viewer through what a user sees and does: opening, closing,
 * tapping, retrying and saving. Gestures are fired by test id as sequences of handler states,
 * while image sizes, downloads and the gallery come from fakes that the tests steer and then
 * inspect. Texts are the Spanish ones, apart from the default sender "You".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert, Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fileSystemFake } from '@/test/fakes/fileSystem';
import { mediaFake } from '@/test/fakes/media';
import { holdImageSizes, type PendingSize } from '@/test/imageSize';
import { renderWithProviders } from '@/test/render';

import { ImageViewer } from './ImageViewer';

const PICTURE = 'https://cdn.test/media/photo.png';

let sizes: PendingSize[];
// The assertions below count downloads and gallery entries exactly, so nothing may be left from an
// earlier test.
beforeEach(() => {
  fileSystemFake.reset();
  mediaFake.reset();
  // Size requests are held in this list until a test settles them, which lets it choose the moment
  // of a failure.
  sizes = holdImageSizes();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens a visible viewer with a sender and a time; `props` is spread last, so a test can override
 * any of these.
 */
function renderViewer(props: Partial<React.ComponentProps<typeof ImageViewer>> = {}) {
  const onClose = jest.fn();
  const utils = renderWithProviders(
    <ImageViewer
      visible
      imageUri={PICTURE}
      onClose={onClose}
      timestamp="1 ene 2027, 9:15"
      sender="Marta"
      {...props}
    />,
  );
  return { onClose, ...utils };
}

// The gestures hand their calls to the logic thread as microtasks.
const swipe = (translationY: number) =>
  act(async () => {
    // Half the distance is reported first, then all of it. The END event carries the full
    // distance, which is the value the viewer's close decision reads.
    fireGestureHandler(getByGestureTestId('image-viewer-swipe'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY },
    ]);
  });

describe('ImageViewer', () => {
  it('draws nothing while hidden', () => {
    renderViewer({ visible: false });
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('names the sender and the time, "You" and no time by default', () => {
    const { rerender } = renderViewer();
    expect(screen.getByText('Marta')).toBeTruthy();
    expect(screen.getByText('1 ene 2027, 9:15')).toBeTruthy();
    // Leaving out `sender` and `timestamp` reaches the defaults.
    rerender(<ImageViewer visible imageUri={PICTURE} onClose={jest.fn()} />);
    expect(screen.getByText('You')).toBeTruthy();
    expect(screen.queryByText('1 ene 2027, 9:15')).toBeNull();
  });

  it('closes by the back button and the system back action', () => {
    const { onClose } = renderViewer();
    fireEvent.press(screen.getByLabelText('Volver'));
    // The system back action arrives at a Modal as `onRequestClose`, so it is called by hand;
    // together with the button that makes two closes.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The limit itself does not close: 150 stays open and 151 closes.
  it.each([
    [150, 0],
    [151, 1],
  ])('a swipe down of %p points closes it %p times', async (distance, closes) => {
    const { onClose } = renderViewer();
    await swipe(distance);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('hides and shows the header with a single tap', async () => {
    renderViewer();
    // Running through ACTIVE to END makes the tap count as successful; the toggle then reaches
    // React in a later microtask, hence the async `act`.
    const tap = () =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('image-viewer-tap'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    await tap();
    expect(screen.queryByText('Marta')).toBeNull();
    await tap();
    expect(screen.getByText('Marta')).toBeTruthy();
  });

  it('logs a size it cannot read and stays usable', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderViewer();
    // The viewer asks for the size when it opens, so the first held request belongs to this
    // picture.
    act(() => sizes[0].fail());
    expect(error).toHaveBeenCalledWith('Error al obtener dimensiones de imagen:', expect.anything());
    expect(screen.getByTestId('image-viewer-image')).toBeTruthy();
  });

  it('offers a retry when the picture fails to load, which loads it afresh', () => {
    renderViewer();
    // A retry asks for the size again, so a longer list shows that the load was restarted although
    // the source stays the same.
    const before = sizes.length;
    fireEvent(screen.getByTestId('image-viewer-image'), 'error');
    expect(screen.getByText('No se pudo cargar la imagen')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(screen.queryByText('No se pudo cargar la imagen')).toBeNull();
    expect(sizes.length).toBeGreaterThan(before);
    expect(screen.getByTestId('image-viewer-image').props.source).toEqual({ uri: PICTURE });
  });

  it('ignores save presses while a save runs; a later save makes a second entry', async () => {
    let now = 1_000;
    // Each read of the clock gives a larger number, so the two saves cannot see the same time.
    jest.spyOn(Date, 'now').mockImplementation(() => now++);
    renderViewer();
    const saveButton = screen.getByLabelText('Guardar');
    // Both presses come before the first save has ended, and must lead to one download.
    fireEvent.press(saveButton);
    fireEvent.press(saveButton);
    expect(await screen.findByText('La imagen se ha guardado en tu galería')).toBeTruthy();
    expect(fileSystemFake.downloads).toHaveLength(1);
    // Pressed only after the success text has appeared, since a press during the save would be
    // ignored.
    fireEvent.press(screen.getByLabelText('Guardar'));
    await waitFor(() => expect(mediaFake.library.albums[0]?.assets).toHaveLength(2));
    expect(fileSystemFake.downloads.map((download) => download.url)).toEqual([PICTURE, PICTURE]);
  });

  it('reports a failed download with the failure alert and no success message', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The download is answered with 404, and the console is silenced because the failure is
    // expected to be logged.
    fileSystemFake.answerStatus(PICTURE, 404);
    renderViewer();
    fireEvent.press(screen.getByLabelText('Guardar'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Error',
        'No se pudo descargar la imagen. Por favor, intenta de nuevo.',
        undefined,
      ),
    );
    // Checked after the alert was awaited, when the outcome of the save is already known.
    expect(screen.queryByText('La imagen se ha guardado en tu galería')).toBeNull();
    expect(mediaFake.library.assets).toEqual([]);
  });
});
