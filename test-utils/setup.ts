import './strictConsole';
import './unmountAtEnd';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

import { keyValueStore } from '../service/KeyValueStore';
import { clearLog } from '../service/log';
import { failOnUnexpectedRenderFaults } from './renderFaults';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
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

// The screen's brightness: iOS sets it for the whole phone, Android overrides the app's window only.
jest.mock('expo-brightness', () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const screen: { system: number; window: number | null } = { system: 0.4, window: null };
  return {
    getBrightnessAsync: jest.fn(async () => screen.window ?? screen.system),
    setBrightnessAsync: jest.fn(async (level: number) => {
      if (Platform.OS === 'android') screen.window = level;
      else screen.system = level;
    }),
    restoreSystemBrightnessAsync: jest.fn(async () => {
      if (Platform.OS === 'android') screen.window = null;
    }),
    __screen: screen,
  };
});

beforeEach(async () => {
  await mockAsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
  Object.assign((jest.requireMock('expo-brightness') as { __screen: object }).__screen, {
    system: 0.4,
    window: null,
  });
  // The web build's token lives in the page's storage, which the page keeps from one test to the next.
  if (typeof localStorage !== 'undefined') localStorage.clear();
  keyValueStore.forgetCache();
  clearLog();
});
afterEach(failOnUnexpectedRenderFaults);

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
