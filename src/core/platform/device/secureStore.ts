import * as SecureStore from 'expo-secure-store';
import type { SecureStore as SecureStoreApi } from '../types';

// The phone's protected credential store (Android Keystore behind expo-secure-store).
export const secureStore: SecureStoreApi = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
