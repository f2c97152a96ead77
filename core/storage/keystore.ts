import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

/** The device keystore that holds the session's secrets. */
export const keystore = {
  get: (key: string) => getItemAsync(key),
  set: (key: string, value: string) => setItemAsync(key, value),
  delete: (key: string) => deleteItemAsync(key),
};
