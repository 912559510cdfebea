import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

// The device's connection as the library's own mock reports it, with the listeners kept, so that a
// test can take the device offline and back; on the web, as the browser reports it (navigator.onLine
// and the window's online and offline events, fired when it changes). Every test starts online.

const listeners = new Set<NetInfoChangeHandler>();
let connected = true;

function state(): NetInfoState {
  return (
    connected
      ? {
          type: 'wifi',
          isConnected: true,
          isInternetReachable: null,
          details: { isConnectionExpensive: false },
        }
      : { type: 'none', isConnected: false, isInternetReachable: false, details: null }
  ) as NetInfoState;
}

jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
  listeners.add(listener);
  listener(state());
  return () => listeners.delete(listener);
});

const inBrowser = Platform.OS === 'web';
if (inBrowser) Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => connected });

/** Takes the device offline (false) or back online (true), as the library or the browser would report it. */
export function setConnected(value: boolean): void {
  const changed = value !== connected;
  connected = value;
  act(() => {
    for (const listener of [...listeners]) listener(state());
    if (inBrowser && changed) window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  });
}

beforeEach(() => setConnected(true));
