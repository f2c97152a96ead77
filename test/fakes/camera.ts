// expo-camera has no native side in jest. `CameraView` is a plain view whose ref offers the photo,
// the recording and its stop; a test sets each answer through `cameraFake`, reports the camera
// ready (or failed) when it wants, and sets the permission the hook reports and what a request answers.
type MockPermissionStatus = 'granted' | 'denied' | 'undetermined';
type MockPicture = { uri: string } | Error;
type MockRecording = { uri: string } | undefined | Error;

interface MockViewProps {
  facing?: string;
  mode?: string;
  zoom?: number;
  enableTorch?: boolean;
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
}

const mockCamera = {
  permission: 'granted' as MockPermissionStatus | null,
  requestAnswer: 'granted' as MockPermissionStatus,
  picture: { uri: 'file:///cache/Camera/photo-1.jpg' } as MockPicture,
  recording: { uri: 'file:///cache/Camera/video-1.mp4' } as MockRecording,
  pendingRecording: null as { finish: () => void } | null,
  view: null as MockViewProps | null,
  mounts: 0,
};

const mockPermission = (status: MockPermissionStatus) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

const mockTakePictureAsync = jest.fn(async (_options?: { quality?: number }) => {
  const answer = mockCamera.picture;
  if (answer instanceof Error) throw answer;
  return { width: 1080, height: 1920, ...answer };
});

/** Runs until the stop, or until a test ends it as the 60-second limit would. */
const mockRecordAsync = jest.fn(
  (_options?: { maxDuration?: number }) =>
    new Promise<{ uri: string } | undefined>((resolve, reject) => {
      mockCamera.pendingRecording = {
        finish: () => {
          mockCamera.pendingRecording = null;
          const answer = mockCamera.recording;
          if (answer instanceof Error) reject(answer);
          else resolve(answer);
        },
      };
    }),
);

const mockStopRecording = jest.fn(() => {
  mockCamera.pendingRecording?.finish();
});

const mockRequestPermission = jest.fn(async () => {
  mockCamera.permission = mockCamera.requestAnswer;
  return mockPermission(mockCamera.requestAnswer);
});

export const cameraFake = {
  takePictureAsync: mockTakePictureAsync,
  recordAsync: mockRecordAsync,
  stopRecording: mockStopRecording,
  requestPermission: mockRequestPermission,
  /** What the permission hook reports at mount; null while it is not known yet. */
  setPermission(status: MockPermissionStatus | null) {
    mockCamera.permission = status;
  },
  /** What the next permission request answers. */
  answerRequest(status: MockPermissionStatus) {
    mockCamera.requestAnswer = status;
  },
  /** What the next photo gives: a file, or a failure. */
  nextPicture(answer: MockPicture) {
    mockCamera.picture = answer;
  },
  /** What a recording gives when it ends: a file, nothing, or a failure. */
  nextRecording(answer: MockRecording) {
    mockCamera.recording = answer;
  },
  /** Ends the running recording the way the length limit does. */
  finishRecording() {
    mockCamera.pendingRecording?.finish();
  },
  get recordingRuns() {
    return mockCamera.pendingRecording !== null;
  },
  /** The props of the camera view now mounted, or null. */
  get view() {
    return mockCamera.view;
  },
  /** How many camera views have been mounted (a retry mounts a new one). */
  get mounts() {
    return mockCamera.mounts;
  },
  ready() {
    mockCamera.view?.onCameraReady?.();
  },
  failMount(message = 'camera unavailable') {
    mockCamera.view?.onMountError?.({ message });
  },
  reset() {
    mockCamera.permission = 'granted';
    mockCamera.requestAnswer = 'granted';
    mockCamera.picture = { uri: 'file:///cache/Camera/photo-1.jpg' };
    mockCamera.recording = { uri: 'file:///cache/Camera/video-1.mp4' };
    mockCamera.pendingRecording = null;
    mockCamera.view = null;
    mockCamera.mounts = 0;
  },
};

jest.mock('expo-camera', () => {
  const { useCallback, useEffect, useImperativeHandle, useState } = require('react');
  // Bound by another name: the styling plugin rewrites `createElement` calls into its own import.
  const mockElement = require('react').createElement;
  const { View } = require('react-native');

  function CameraView({ ref, children, ...props }: MockViewProps & { ref?: unknown; children?: unknown }) {
    mockCamera.view = props;
    useImperativeHandle(ref, () => ({
      takePictureAsync: mockTakePictureAsync,
      recordAsync: mockRecordAsync,
      stopRecording: mockStopRecording,
    }));
    useEffect(() => {
      mockCamera.mounts += 1;
      return () => {
        mockCamera.view = null;
      };
    }, []);
    return mockElement(View, { testID: 'camera-view', ...props }, children);
  }

  function useCameraPermissions() {
    const [status, setStatus] = useState(() =>
      mockCamera.permission === null ? null : mockPermission(mockCamera.permission),
    );
    const request = useCallback(async () => {
      const next = await mockRequestPermission();
      setStatus(next);
      return next;
    }, []);
    return [status, request, async () => status];
  }

  return {
    CameraView,
    useCameraPermissions,
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  };
});
