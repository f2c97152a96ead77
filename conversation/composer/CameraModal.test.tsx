/*
 * Drives CameraModal through fakes of the camera and the image picker and checks what reaches the
 * parent callbacks, the alerts and the camera view. Each test queues the fake's answers first,
 * opens the modal, then presses controls by test ID. The parent callbacks are plain mocks, so a
 * call to onClose hides nothing; a test that needs the modal hidden calls setVisible. The fakes
 * are shared between tests and are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { requestRecordingPermissionsAsync } from 'expo-audio';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Modal } from 'react-native';

import * as dialog from '@/kit/dialog';
import { cameraFake } from '@/test/fakes/camera';
import { imagePickerFake } from '@/test/fakes/pickers';
import { renderWithProviders } from '@/test/render';

import { CAMERA_TEXT, CameraModal, MAX_VIDEO_SECONDS } from './CameraModal';

/**
 * Several tests expect these URIs without queueing a result, so they must match what the camera
 * fake returns by default.
 */
const PHOTO = 'file:///cache/Camera/photo-1.jpg';
const VIDEO = 'file:///cache/Camera/video-1.mp4';
/**
 * Assigned afresh before each test, because the spies are restored after it. Both silence the real
 * call and record its arguments.
 */
let alert: jest.SpyInstance;
let logged: jest.SpyInstance;

/**
 * Renders the modal visible and returns the mocks with ways to act on it. Rerendering through the
 * same ui function keeps the component instance, so state kept over a close can be tested.
 */
function open() {
  const onClose = jest.fn();
  const onMediaCaptured = jest.fn();
  const ui = (visible: boolean) => (
    <CameraModal visible={visible} onClose={onClose} onMediaCaptured={onMediaCaptured} />
  );
  const view = renderWithProviders(ui(true));
  return {
    onClose,
    onMediaCaptured,
    setVisible: (visible: boolean) => view.rerender(ui(visible)),
    /** The system back action on whatever the modal shows. */
    back: () => act(async () => view.UNSAFE_getByType(Modal).props.onRequestClose()),
  };
}
/**
 * The async act lets promises started by the press handler settle before the test goes on.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
/**
 * Reports the camera as ready; the fake does not do so by itself when the modal opens.
 */
const ready = () => act(async () => cameraFake.ready());
const hint = () => screen.getByTestId('camera-hint');
/**
 * Sets the answer for the next microphone request only, so it must be called before the press that
 * asks.
 */
const micAnswer = (granted: boolean) =>
  (requestRecordingPermissionsAsync as jest.Mock).mockResolvedValueOnce({
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain: true,
    expires: 'never',
  });

beforeEach(() => {
  cameraFake.reset();
  imagePickerFake.reset();
  alert = jest.spyOn(dialog, 'showAlert').mockImplementation(() => {});
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('CameraModal permission', () => {
  // Null stands for a permission not yet known, which is different from denied: neither the
  // request screen nor the camera may appear.
  it('draws nothing while the permission is unknown, even when shown', () => {
    cameraFake.setPermission(null);
    open();
    expect(screen.queryByTestId('camera-permission')).toBeNull();
    expect(screen.queryByTestId('camera-screen')).toBeNull();
  });

  it('asks on "Continuar": a grant shows the camera, a refusal closes', async () => {
    cameraFake.setPermission('denied');
    const { onClose } = open();
    expect(
      screen.getByText('Para tomar fotos y grabar videos, Kovela necesita acceso a tu cámara'),
    ).toBeTruthy();
    // Queued before the press, since the request is answered during it.
    cameraFake.answerRequest('denied');
    await act(async () => fireEvent.press(screen.getByText('Continuar')));
    expect(cameraFake.requestPermission).toHaveBeenCalledTimes(1);
    // The refusal calls onClose, but the mock leaves the modal on screen, which lets the same test
    // press the button again.
    expect(onClose).toHaveBeenCalledTimes(1);

    cameraFake.answerRequest('granted');
    await act(async () => fireEvent.press(screen.getByText('Continuar')));
    expect(screen.getByTestId('camera-screen')).toBeTruthy();
    // Still one call, the one from the refusal: a grant does not close the modal.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // On the permission screen the system back makes a new request, unlike on the camera screen,
  // where it closes.
  it('asks again on the system back and closes nothing', async () => {
    cameraFake.setPermission('denied');
    cameraFake.answerRequest('denied');
    const { onClose, back } = open();
    await back();
    expect(cameraFake.requestPermission).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-permission')).toBeTruthy();
  });
});

describe('CameraModal photo', () => {
  // The quality button cycles from HD to SD to MD, so no press leaves HD with value 1, one press
  // gives SD with 0.3 and two give MD with 0.7.
  it.each([
    ['SD', 1, 0.3],
    ['MD', 2, 0.7],
    ['HD', 0, 1],
  ])('"%s" takes the photo at its quality and hands it on before closing', async (label, presses, value) => {
    const { onClose, onMediaCaptured } = open();
    for (let i = 0; i < presses; i += 1) await press('camera-quality');
    expect(screen.getByText(label)).toBeTruthy();
    await press('camera-capture');
    expect(cameraFake.takePictureAsync).toHaveBeenCalledWith({ quality: value });
    expect(onMediaCaptured).toHaveBeenCalledWith({ uri: PHOTO, type: 'image' });
    // Jest numbers calls across all mocks in one sequence, so a lower number proves the media was
    // handed on before the close.
    expect(onMediaCaptured.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  // The ready signal is never sent here: a photo may be tried without it, while a video may not.
  it('keeps the camera open with its settings when the photo fails; tries without the ready report', async () => {
    const { onClose, onMediaCaptured } = open();
    await press('camera-zoom-3x');
    cameraFake.nextPicture(new Error('no frame'));
    await press('camera-capture');
    expect(alert).toHaveBeenCalledWith(CAMERA_TEXT.error, CAMERA_TEXT.photoFailed);
    expect(logged).toHaveBeenCalledWith('Error tomando foto:', expect.anything());
    expect(onClose).not.toHaveBeenCalled();
    expect(onMediaCaptured).not.toHaveBeenCalled();
    // The 3x button sets a camera zoom of 0.4; finding it unchanged shows the failure did not
    // reset the settings.
    expect(cameraFake.view?.zoom).toBe(0.4);

    cameraFake.nextPicture({ uri: PHOTO });
    // A second capture gets through, so the failure also released the guard against double
    // presses.
    await press('camera-capture');
    expect(onMediaCaptured).toHaveBeenCalledTimes(1);
  });

  it('ignores the capture button while a photo is being taken', async () => {
    // Filled in when the fake is called, which leaves the photo pending until the test decides to
    // finish it.
    let finish: (value: { uri: string }) => void = () => {};
    cameraFake.takePictureAsync.mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve as typeof finish)),
    );
    const { onMediaCaptured } = open();
    await press('camera-capture');
    // Pressed while the first photo is still pending; the call count below must stay at one.
    await press('camera-capture');
    expect(cameraFake.takePictureAsync).toHaveBeenCalledTimes(1);
    await act(async () => finish({ uri: PHOTO }));
    expect(onMediaCaptured).toHaveBeenCalledTimes(1);
  });
});

describe('CameraModal flash', () => {
  it('lights the torch only on "On", also while recording', async () => {
    open();
    const seen: [string, boolean | undefined][] = [];
    // Each round reads the label and torch before pressing, so the list holds the state before
    // each change. The third press brings the cycle back to Off.
    for (let i = 0; i < 3; i += 1) {
      seen.push([screen.getByTestId('camera-flash').props.accessibilityLabel, cameraFake.view?.enableTorch]);
      await press('camera-flash');
    }
    expect(seen).toEqual([
      ['Flash: Off', false],
      ['Flash: On', true],
      ['Flash: Auto', false],
    ]);
    // One press from Off gives On, the only setting that lights the torch.
    await press('camera-flash');
    await press('camera-mode-video');
    await ready();
    await press('camera-capture');
    expect(screen.getByText('Grabando...')).toBeTruthy();
    expect(cameraFake.view?.enableTorch).toBe(true);
  });
});

describe('CameraModal video', () => {
  // Readiness is reported after the mode change and before the capture, because recording is
  // refused until the camera is ready. Nothing is asserted here, so the microphone refusal cases
  // can use it too.
  async function startVideo() {
    const opened = open();
    await press('camera-mode-video');
    await ready();
    await press('camera-capture');
    return opened;
  }

  // The ready step is left out on purpose: the press must give the waiting alert and start no
  // recording.
  it('waits for the camera before recording', async () => {
    open();
    await press('camera-mode-video');
    await press('camera-capture');
    expect(alert).toHaveBeenCalledWith(CAMERA_TEXT.waitTitle, CAMERA_TEXT.initializing);
    expect(cameraFake.recordAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => micAnswer(false), CAMERA_TEXT.permissionTitle, CAMERA_TEXT.microphoneRefused],
    [
      'failing',
      () => (requestRecordingPermissionsAsync as jest.Mock).mockRejectedValueOnce(new Error('boom')),
      CAMERA_TEXT.error,
      CAMERA_TEXT.microphoneFailed,
    ],
  ])('records nothing when the microphone request is %s', async (_case, answer, title, text) => {
    // Must come before startVideo, whose capture press uses up the answer.
    answer();
    await startVideo();
    expect(alert).toHaveBeenCalledWith(title, text);
    expect(cameraFake.recordAsync).not.toHaveBeenCalled();
    // The idle hint shows that the screen did not stay in its recording state.
    expect(hint()).toHaveTextContent('Presiona para grabar video');
  });

  // Both cases end the same pending recording, one by the user's press and one by the fake
  // finishing it unasked, and must give the same result.
  it.each([
    ['a second press', () => press('camera-capture')],
    ['the one-minute limit', () => act(async () => cameraFake.finishRecording())],
  ])('hands on the video without a length when %s ends it', async (_case, end) => {
    const { onClose, onMediaCaptured } = await startVideo();
    expect(cameraFake.recordAsync).toHaveBeenCalledWith({ maxDuration: MAX_VIDEO_SECONDS });
    expect(hint()).toHaveTextContent('Presiona de nuevo para detener la grabación');
    // While recording, the gallery is disabled but still drawn, whereas the flash button is
    // removed.
    expect(screen.getByTestId('camera-gallery')).toBeDisabled();
    expect(screen.queryByTestId('camera-flash')).toBeNull();
    await end();
    // The expected object has no duration, so a measured length passed along would fail the match.
    expect(onMediaCaptured).toHaveBeenCalledWith({ uri: VIDEO, type: 'video' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gives no file', undefined],
    ['fails', new Error('encoder')],
  ])('shows the recording error and leaves recording when it %s', async (_case, answer) => {
    // Decides how the recording will end; the outcome appears only once the second press stops it.
    cameraFake.nextRecording(answer);
    const { onClose, onMediaCaptured } = await startVideo();
    await press('camera-capture');
    expect(alert).toHaveBeenCalledWith(CAMERA_TEXT.error, CAMERA_TEXT.recordingFailed);
    expect(onMediaCaptured).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Grabando...')).toBeNull();
    expect(hint()).toHaveTextContent('Presiona para grabar video');
  });

  // Closing ends the recording too, so its result arrives after the user has left. That result
  // must not reach onMediaCaptured.
  it('stops and throws away a recording when the camera closes', async () => {
    const { onClose, onMediaCaptured, setVisible } = await startVideo();
    await press('camera-close');
    expect(cameraFake.stopRecording).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Done by hand because the onClose mock does not hide the modal as a real parent would.
    await act(async () => setVisible(false));
    expect(onMediaCaptured).not.toHaveBeenCalled();
  });
});

describe('CameraModal gallery', () => {
  // Covers how a picked asset is mapped: a duration of 5000 passes through unchanged, a null one
  // is left out, and the picker's fileName becomes filename.
  it.each([
    [
      'a video keeps its length',
      { uri: 'file:///gallery/clip.mp4', type: 'video' as const, duration: 5000 },
      { uri: 'file:///gallery/clip.mp4', type: 'video', duration: 5000 },
    ],
    [
      'a photo has none',
      { uri: 'file:///gallery/pic.jpg', type: 'image' as const, duration: null },
      { uri: 'file:///gallery/pic.jpg', type: 'image' },
    ],
    [
      'a named pick keeps its name',
      { uri: 'blob:http://localhost/9f1c', type: 'video' as const, duration: 5000, fileName: 'clip.mp4' },
      { uri: 'blob:http://localhost/9f1c', type: 'video', duration: 5000, filename: 'clip.mp4' },
    ],
  ])('hands on one pick: %s', async (_case, asset, expected) => {
    imagePickerFake.next(imagePickerFake.picked(asset));
    const { onClose, onMediaCaptured } = open();
    await press('camera-gallery');
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, quality: 1, allowsEditing: false }),
    );
    expect(onMediaCaptured).toHaveBeenCalledWith(expected);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hands nothing on after a cancel and alerts on a failure, the camera staying open', async () => {
    const { onClose, onMediaCaptured } = open();
    // No result has been queued, so this press is the cancelled pick; the next one gets the error.
    await press('camera-gallery');
    imagePickerFake.next(new Error('gallery gone'));
    await press('camera-gallery');
    expect(alert).toHaveBeenCalledWith(CAMERA_TEXT.error, CAMERA_TEXT.galleryFailed);
    expect(onMediaCaptured).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-screen')).toBeTruthy();
  });
});

describe('CameraModal lifecycle', () => {
  // One press on each control moves it off its default: zoom to 0.4, flash to On, quality to SD
  // and facing to front. After reopening these four must remain, while the chosen video mode
  // returns to picture.
  it('keeps facing, zoom, flash and quality over a close; mode and readiness start over', async () => {
    const { setVisible } = open();
    await press('camera-zoom-3x');
    await press('camera-flash');
    await press('camera-quality');
    await press('camera-flip');
    await press('camera-mode-video');
    await ready();
    await act(async () => setVisible(false));
    await act(async () => setVisible(true));
    expect(cameraFake.view).toMatchObject({ zoom: 0.4, enableTorch: true, facing: 'front', mode: 'picture' });
    expect(screen.getByTestId('camera-zoom-3x')).toBeSelected();
    expect(screen.getByText('SD')).toBeTruthy();
    // Readiness was reported before the close, so the start-up text proves that it was forgotten.
    expect(screen.getByText(CAMERA_TEXT.starting)).toBeTruthy();
    expect(hint()).toHaveTextContent('Presiona para tomar una foto');
  });

  // A flip discards the earlier ready report, since that belonged to the other camera.
  it('shows the start-up text after a flip until the other camera is ready', async () => {
    open();
    await ready();
    expect(screen.queryByText(CAMERA_TEXT.starting)).toBeNull();
    await press('camera-flip');
    expect(screen.getByText(CAMERA_TEXT.starting)).toBeTruthy();
    await ready();
    expect(screen.queryByText(CAMERA_TEXT.starting)).toBeNull();
  });

  it('offers a retry with a new camera view when the camera fails to start', async () => {
    open();
    await act(async () => cameraFake.failMount('in use'));
    expect(logged).toHaveBeenCalledWith('❌ Error montando cámara:', 'in use');
    expect(screen.getByText(CAMERA_TEXT.startFailed)).toBeTruthy();
    expect(screen.queryByText(CAMERA_TEXT.starting)).toBeNull();
    // Taken before the retry, so that exactly one more mount proves a new camera view was created
    // and the failed one not reused.
    const mounts = cameraFake.mounts;
    await press('camera-retry');
    expect(cameraFake.mounts).toBe(mounts + 1);
    expect(screen.getByText(CAMERA_TEXT.starting)).toBeTruthy();
    await ready();
    expect(screen.queryByTestId('camera-start-failed')).toBeNull();
  });

  // With permission granted and nothing recording, the system back acts as a close.
  it('closes on the system back', async () => {
    const { onClose, back } = open();
    await back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
