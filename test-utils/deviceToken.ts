import { Platform } from 'react-native';

// Where the device keeps the session token: the phones' protected storage (expo-secure-store, kept in
// memory by test-utils/setup.ts), the page's origin storage on the web (service/tokenStore.web.ts).

type SecureStoreMock = { setItemAsync: jest.Mock; __items: Map<string, string> };
const secureStore = () => jest.requireMock<SecureStoreMock>('expo-secure-store');

/** Every token the device keeps now. */
export function keptTokens(): string[] {
  if (Platform.OS !== 'web') return [...secureStore().__items.values()];
  return Object.keys(window.localStorage).map((key) => window.localStorage.getItem(key) ?? '');
}

/**
 * The next save of the token is refused with this message: by the keychain or keystore on the phones,
 * by a full storage on the web.
 */
export function refuseTokenSaveOnce(message: string): void {
  if (Platform.OS !== 'web') {
    secureStore().setItemAsync.mockRejectedValueOnce(new Error(message));
    return;
  }
  jest.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
    throw new DOMException(message, 'QuotaExceededError');
  });
}
