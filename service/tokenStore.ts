import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './tokenStore.types';

// The session token lives in the device's protected storage, readable only on this device while it is unlocked.
const key = 'loginToken';
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const loadToken: TokenStore['loadToken'] = async () => {
  try {
    return await SecureStore.getItemAsync(key, options);
  } catch {
    return null;
  }
};

export const saveToken: TokenStore['saveToken'] = async (token) => {
  await SecureStore.setItemAsync(key, token, options);
};

export const removeToken: TokenStore['removeToken'] = async () => {
  await SecureStore.deleteItemAsync(key, options);
};
