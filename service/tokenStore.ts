import * as SecureStore from 'expo-secure-store';

// The session token lives in the device's protected storage, readable only on this device while it is unlocked.
const key = 'loginToken';
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export async function loadToken(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key, options);
  } catch {
    return null;
  }
}

export async function saveToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(key, token, options);
}

export async function removeToken(): Promise<void> {
  await SecureStore.deleteItemAsync(key, options);
}
