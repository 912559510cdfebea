import { act, renderHook } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { onAndroid, onIos, onPhones, onWeb } from '../test-utils/render';
import { settle } from '../test-utils/settle';
import { useFullBrightness } from './useFullBrightness';

// The full-screen code lights the screen fully and gives the coach's brightness back when it closes.
// The changes run one after the other: a close that comes while the raise is still under way waits
// for it, so the phone is never left at full brightness.

type Screen = { system: number; window: number | null };
const phoneScreen = () => (jest.requireMock('expo-brightness') as { __screen: Screen }).__screen;

/** Holds the next call of a brightness function until `release`, then does what it would have done. */
function holdNext(name: 'getBrightnessAsync' | 'setBrightnessAsync') {
  const brightness = jest.mocked(
    name === 'getBrightnessAsync' ? Brightness.getBrightnessAsync : Brightness.setBrightnessAsync,
  ) as jest.Mock;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const actual = brightness.getMockImplementation() as (...args: unknown[]) => Promise<unknown>;
  brightness.mockImplementationOnce(async (...args: unknown[]) => {
    await gate;
    return actual(...args);
  });
  return async () => {
    await act(async () => release());
    await settle();
  };
}

describe('the brightness of the full-screen code', () => {
  onIos('iOS: closed while the level before is still being read, the level comes back', async () => {
    const release = holdNext('getBrightnessAsync');
    const { unmount } = renderHook(() => useFullBrightness());
    unmount();
    await release();
    expect(phoneScreen().system).toBe(0.4);
  });

  onPhones('closed while the full brightness is still being set, the level before comes back', async () => {
    const release = holdNext('setBrightnessAsync');
    const { unmount } = renderHook(() => useFullBrightness());
    await settle();
    // Still under way: nothing changed yet.
    expect(phoneScreen()).toEqual({ system: 0.4, window: null });
    unmount();
    await release();
    expect(phoneScreen()).toEqual({ system: 0.4, window: null });
  });

  onPhones(
    'while it is shown the screen is at full brightness, and the level before comes back after',
    async () => {
      const { unmount } = renderHook(() => useFullBrightness());
      await settle();
      expect(Platform.OS === 'ios' ? phoneScreen().system : phoneScreen().window).toBe(1);
      unmount();
      await settle();
      expect(phoneScreen()).toEqual({ system: 0.4, window: null });
    },
  );

  onAndroid('Android changes the window only, and hands it back to the system setting', async () => {
    const { unmount } = renderHook(() => useFullBrightness());
    await settle();
    expect(phoneScreen()).toEqual({ system: 0.4, window: 1 });
    unmount();
    await settle();
    expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalled();
  });

  onWeb('a browser changes nothing', async () => {
    const { unmount } = renderHook(() => useFullBrightness());
    unmount();
    await settle();
    expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
  });
});
