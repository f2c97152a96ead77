// The system document picker has no native side in jest. A test queues what the next pick returns
// with `documentPickerFake.next(...)` (a result or an error); an empty queue answers "cancelled".
type MockPickResult =
  | { canceled: true; assets: null }
  | { canceled: false; assets: { uri: string; name: string; size?: number; mimeType?: string }[] };

const mockPicks: (MockPickResult | Error)[] = [];

export const documentPickerFake = {
  next(result: MockPickResult | Error) {
    mockPicks.push(result);
  },
  /** Documents as the system picker returns them. */
  picked(...assets: { uri: string; name: string; size?: number; mimeType?: string }[]): MockPickResult {
    return { canceled: false, assets };
  },
  reset() {
    mockPicks.length = 0;
  },
};

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => {
    const next = mockPicks.shift() ?? { canceled: true, assets: null };
    if (next instanceof Error) throw next;
    return next;
  }),
}));

// The device gallery has the same shape: `imagePickerFake.next(...)` queues what the next
// gallery pick returns (a result or an error); an empty queue answers "cancelled".
type MockImageAsset = {
  uri: string;
  type?: 'image' | 'video';
  duration?: number | null;
  fileName?: string | null;
  assetId?: string | null;
  width?: number;
  height?: number;
};
type MockImagePickResult = { canceled: true; assets: null } | { canceled: false; assets: MockImageAsset[] };

const mockImagePicks: (MockImagePickResult | Error)[] = [];

export const imagePickerFake = {
  next(result: MockImagePickResult | Error) {
    mockImagePicks.push(result);
  },
  /** Photos and videos as the gallery returns them. */
  picked(...assets: MockImageAsset[]): MockImagePickResult {
    return { canceled: false, assets: assets.map((asset) => ({ width: 1080, height: 1920, ...asset })) };
  },
  reset() {
    mockImagePicks.length = 0;
  },
};

jest.mock('expo-image-picker', () => ({
  UIImagePickerControllerQualityType: { High: 0, Medium: 1, Low: 2 },
  launchImageLibraryAsync: jest.fn(async () => {
    const next = mockImagePicks.shift() ?? { canceled: true, assets: null };
    if (next instanceof Error) throw next;
    return next;
  }),
}));
