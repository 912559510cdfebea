import * as Brightness from 'expo-brightness';
import { useEffect } from 'react';
import { AppState, Platform } from 'react-native';

import type { FullBrightness } from './useFullBrightness.types';

// One change after the other, for every showing of the code: a close that comes before the raise has
// finished waits for it, and a code shown again waits for the last give-back (which would dim it, and on
// iOS read full brightness as the coach's own level).
let queue: Promise<unknown> = Promise.resolve();
const then = (step: () => Promise<unknown>) => {
  queue = queue.then(step).catch(() => {
    // A phone that refuses keeps its brightness: the code is still shown.
  });
};

/**
 * Lights the screen fully while it is drawn, for a code that has to be scanned in daylight, and gives
 * the coach's own brightness back when it goes. Android overrides the brightness of the app's window
 * only, and hands it back to the system setting; iOS changes the screen's brightness for the whole
 * phone, so the level found before is put back, also while the app is in the background.
 */
export const useFullBrightness: FullBrightness['useFullBrightness'] = () => {
  useEffect(() => {
    let before: number | null = null;
    const raise = () =>
      then(async () => {
        if (Platform.OS === 'ios' && before === null) before = await Brightness.getBrightnessAsync();
        await Brightness.setBrightnessAsync(1);
      });
    const restore = () =>
      then(async () => {
        if (Platform.OS === 'android') {
          await Brightness.restoreSystemBrightnessAsync();
        } else if (before !== null) {
          const level = before;
          before = null;
          await Brightness.setBrightnessAsync(level);
        }
      });

    raise();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') raise();
      else if (Platform.OS === 'ios' && state === 'background') restore();
    });
    return () => {
      subscription.remove();
      restore();
    };
  }, []);
};
