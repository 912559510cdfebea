/*
 * Drives the web connection watch through a replaced navigator.onLine getter and events dispatched
 * by hand. The code reads navigator.onLine when an event arrives, so goOnline sets the variable
 * behind the getter before it dispatches.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isOffline, onOfflineChange, useOffline } from './connection';

// The browser's own word on the connection: navigator.onLine, and its online and offline events.

let online = true;
beforeEach(() => {
  online = true;
  jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});
afterEach(() => jest.restoreAllMocks());

/**
 * act applies the hook's redraw before the next assertion reads result.current.
 */
function goOnline(value: boolean) {
  online = value;
  act(() => {
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  });
}

describe('the connection watch of the web', () => {
  it('follows the browser offline and back, and hears it after the screen that asked has closed', () => {
    const changes = jest.fn();
    onOfflineChange(changes);
    const { result, unmount } = renderHook(() => useOffline());
    expect(result.current).toBe(false);
    goOnline(false);
    expect([result.current, isOffline()]).toEqual([true, true]);
    goOnline(true);
    expect([result.current, isOffline()]).toEqual([false, false]);
    // Listeners receive the offline flag, so going offline gives true and coming back gives false.
    expect(changes.mock.calls).toEqual([[true], [false]]);
    unmount();
    goOnline(false);
    // Unmounting removes the hook's own window listeners; the onOfflineChange watch has a separate
    // pair and hears the third change.
    expect(changes.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('an ended watch hears neither event, while another watch goes on hearing both', () => {
    const ended = jest.fn();
    const kept = jest.fn();
    const end = onOfflineChange(ended);
    onOfflineChange(kept);
    end();
    goOnline(false);
    goOnline(true);
    expect(ended).not.toHaveBeenCalled();
    expect(kept.mock.calls).toEqual([[true], [false]]);
  });

  it('a page that opens offline shows it at once', () => {
    // No event is dispatched here: the value must come from the snapshot read during the first
    // draw.
    online = false;
    const { result } = renderHook(() => useOffline());
    expect(result.current).toBe(true);
  });
});
