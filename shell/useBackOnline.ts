import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useRef } from 'react';

import { isOffline, onOfflineChange } from './connection';
import type { Pending } from './usePending';

/**
 * A screen whose last load found no connection loads again, once, when the connection returns: at
 * once if it is the screen in front, else when it next comes to the front. `loads` are the screen's
 * loads as it tracks them; `loadAgain` makes its last load again with the same request (most screens:
 * the first load, `reload` of `useLoginRecord`). A screen whose loads went through, or failed for
 * another reason (the service refused, answered no JSON, took too long), is left as it is.
 *
 * Returns whether the screen waits for the connection to return to load: while that lasts it can say
 * so, rather than look as if there were nothing to show.
 */
export function useBackOnline(loads: Pending, loadAgain: () => void): boolean {
  // Outside a navigator (a hook tried alone) the screen counts as the one in front.
  const navigation = useContext(NavigationContext);
  const again = useRef(loadAgain);
  useEffect(() => {
    again.current = loadAgain;
  });
  // The connection came back while the screen stood behind another one.
  const dueOnFocus = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { lostConnection, forgetLost } = loads;

  useEffect(() => {
    const loadNow = () => {
      dueOnFocus.current = false;
      forgetLost();
      again.current();
    };
    const endWatch = onOfflineChange((offline) => {
      if (!lostConnection()) return;
      if (offline) dueOnFocus.current = false;
      else if (navigation?.isFocused() ?? true) return loadNow();
      else dueOnFocus.current = true;
      // Only a screen that waits for the connection is drawn again for it.
      redraw();
    });
    const endFocus = navigation?.addListener('focus', () => {
      if (dueOnFocus.current && lostConnection()) loadNow();
    });
    return () => {
      endWatch();
      endFocus?.();
    };
  }, [lostConnection, forgetLost, navigation]);

  return lostConnection() && isOffline();
}
