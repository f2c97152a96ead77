// Haptic feedback: tests read which impacts the app asked for.
jest.mock('expo-haptics', () => {
  const actual = jest.requireActual('expo-haptics');
  return {
    ...actual,
    impactAsync: jest.fn(async () => undefined),
    notificationAsync: jest.fn(async () => undefined),
    selectionAsync: jest.fn(async () => undefined),
    performAndroidHapticsAsync: jest.fn(async () => undefined),
  };
});
