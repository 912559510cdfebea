import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

// The device's connection as the library's own mock reports it, with the listeners kept, so that a
// test can take the device offline and back. Every test starts online.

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

/** Takes the device offline (false) or back online (true), as the library would report it. */
export function setConnected(value: boolean): void {
  connected = value;
  act(() => {
    for (const listener of [...listeners]) listener(state());
  });
}

beforeEach(() => setConnected(true));
