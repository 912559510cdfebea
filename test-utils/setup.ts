import './strictConsole';
import './unmountAtEnd';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

import { keyValueStore } from '../service/KeyValueStore';
import { clearLog } from '../service/log';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The device's protected storage, kept in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

beforeEach(async () => {
  await mockAsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
  keyValueStore.forgetCache();
  clearLog();
});

// The web view is native only and ships no mock: a host view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const WebView = (props: Record<string, unknown>) => createElement('RNCWebView', props);
  return { __esModule: true, WebView, default: WebView };
});

// The Android time and date dialogs are native modules; tests open them through the library's own
// `getOpenPicker` seam (its jest helpers), so the modules only need to exist.
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// A bounded wait for what a reply draws (findBy…, waitFor) gets 30 s: a busy machine can take seconds
// where a quiet one takes milliseconds, and a wait that succeeds ends at once.
configure({ asyncUtilTimeout: 30000 });
