// The system date and time dialogs: tests read what the kit opened them with.
jest.mock('@react-native-community/datetimepicker', () => {
  const mockDateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn(async () => true) };
  return {
    __esModule: true,
    default: () => null,
    DateTimePickerAndroid: mockDateTimePickerAndroid,
  };
});
