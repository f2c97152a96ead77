import * as SecureStore from 'expo-secure-store';

/** The device keystore that holds the session's secrets. */
export const keystore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  delete: (key: string) => SecureStore.deleteItemAsync(key),
};
