import { act, renderHook } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { AppState, Platform } from 'react-native';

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

  /**
   * Shows the code, then tells the listeners it added, and has not removed, that the app changed state,
   * one state after the other (the mocked AppState keeps every listener: its `remove` only records).
   */
  async function shownThrough(states: string[]) {
    const listen = AppState.addEventListener as jest.Mock;
    const from = listen.mock.calls.length;
    const shown = renderHook(() => useFullBrightness());
    await settle();
    const added = listen.mock.calls
      .map(([event, listener], at) => ({ event, listener, subscription: listen.mock.results[at].value }))
      .slice(from)
      .filter(({ event }) => event === 'change');
    const goes = async (state: string) => {
      await act(async () =>
        added
          .filter(({ subscription }) => (subscription.remove as jest.Mock).mock.calls.length === 0)
          .forEach(({ listener }) => listener(state)),
      );
      await settle();
    };
    for (const state of states) await goes(state);
    return { ...shown, goes };
  }
  const lit = () => (Platform.OS === 'ios' ? phoneScreen().system : phoneScreen().window);

  // 'inactive' is the app still in sight under the control centre, a call's banner or the app switcher.
  onPhones.each<[string, string[]]>([
    ['the app is inactive for a moment', ['inactive']],
    ['the app comes back from inactive', ['inactive', 'active']],
    ['the app comes back from the background', ['background', 'active']],
  ])('%s: the code stays fully lit, and the level before comes back on close', async (_, states) => {
    const { unmount } = await shownThrough(states);
    expect(lit()).toBe(1);
    unmount();
    await settle();
    expect(phoneScreen()).toEqual({ system: 0.4, window: null });
  });

  onIos(
    "iOS: in the background the phone has the coach's level, back at the front the code is lit again",
    async () => {
      const { goes } = await shownThrough(['background']);
      expect(phoneScreen().system).toBe(0.4);
      await goes('active');
      expect(phoneScreen().system).toBe(1);
    },
  );

  onPhones('once closed, the app coming back to the front lights nothing', async () => {
    const { unmount, goes } = await shownThrough([]);
    unmount();
    await settle();
    await goes('background');
    await goes('active');
    expect(phoneScreen()).toEqual({ system: 0.4, window: null });
  });

  onWeb('a browser changes nothing', async () => {
    const { unmount } = renderHook(() => useFullBrightness());
    unmount();
    await settle();
    expect(Brightness.setBrightnessAsync).not.toHaveBeenCalled();
  });
});
