/*
 * Drives `useBackOnline` through connection and focus events and checks when it calls the load
 * function and whether it reports waiting. `loadsThatLost` supplies the mark of a lost connection,
 * which the hook reads on an event and clears before it loads. `screenBehind` supplies a
 * navigation object whose focus the test sets by hand. The order of `setConnected` and
 * `comeToFront` calls is what tells the cases apart: a return behind another screen is remembered
 * until the next focus, and a new loss cancels it.
 */
import { NavigationContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setConnected } from '../test-utils/connection';
import { useBackOnline } from './useBackOnline';
import type { Pending } from './usePending';

// The hook alone, with the loads' record of a lost connection held by the test: the screens' cases are
// in shell/backOnline.test.tsx. Here: the screen in front or behind, the connection going and coming
// more than once, and the load the screen hands in last.

function loadsThatLost(lost: boolean) {
  const state = { lost };
  // Built once per test, so `lostConnection` and `forgetLost` keep their identity across renders
  // and the hook's effect doesn't subscribe again.
  const loads: Pending = {
    isPending: () => false,
    track: (work) => work,
    // Reads `state` at call time, so a change made by `forgetLost` or by the test shows without a
    // new `loads`.
    lostConnection: () => state.lost,
    forgetLost: jest.fn(() => {
      state.lost = false;
    }),
  };
  return { loads, state };
}

/** A screen of a navigator, in front or behind, whose coming to the front the test fires. */
function screenBehind() {
  const focusListeners = new Set<() => void>();
  const navigation = {
    focused: false,
    // Looks the flag up on the object, so a test can set `navigation.focused = false` without
    // firing an event.
    isFocused: () => navigation.focused,
    addListener: (event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.add(listener);
      // The hook calls this returned function when its effect cleans up.
      return () => focusListeners.delete(listener);
    },
    comeToFront: () => {
      navigation.focused = true;
      focusListeners.forEach((l) => l());
    },
  };
  // Hands over the same `navigation` object on each render; a new one would make the hook's effect
  // run again.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  return { navigation, wrapper };
}

describe('useBackOnline', () => {
  it('alone, a screen whose load lost the connection waits, then loads once when it returns', () => {
    const { loads } = loadsThatLost(true);
    const loadAgain = jest.fn();
    // Without a wrapper the context holds no navigation, and the hook then takes the screen as
    // focused.
    const hook = renderHook(() => useBackOnline(loads, loadAgain));
    setConnected(false);
    expect(hook.result.current).toBe(true);
    expect(loadAgain).not.toHaveBeenCalled();
    setConnected(true);
    expect(loadAgain).toHaveBeenCalledTimes(1);
    expect(loads.forgetLost).toHaveBeenCalledTimes(1);
    // The load it starts redraws the screen, which then waits no more.
    hook.rerender({});
    expect(hook.result.current).toBe(false);
    // The round is over: the connection going and coming again loads nothing more.
    setConnected(false);
    setConnected(true);
    // `forgetLost` cleared the mark in the first round, so the listener returns before it looks at
    // focus.
    expect(loadAgain).toHaveBeenCalledTimes(1);
  });

  it('loads with the function the screen handed in last', () => {
    const { loads } = loadsThatLost(true);
    const [first, last] = [jest.fn(), jest.fn()];
    const hook = renderHook(({ loadAgain }: { loadAgain: () => void }) => useBackOnline(loads, loadAgain), {
      initialProps: { loadAgain: first },
    });
    // The hook copies the newest function into a ref after each render, so the existing
    // subscription reaches `last`.
    hook.rerender({ loadAgain: last });
    setConnected(false);
    setConnected(true);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('a screen whose loads lost nothing neither waits nor loads', () => {
    const { loads } = loadsThatLost(false);
    const loadAgain = jest.fn();
    const hook = renderHook(() => useBackOnline(loads, loadAgain));
    setConnected(false);
    // The listener asks for no redraw when nothing was lost, so without this the next check would
    // read a value from before the connection went.
    hook.rerender({});
    expect(hook.result.current).toBe(false);
    setConnected(true);
    expect(loadAgain).not.toHaveBeenCalled();
  });

  it('behind another screen, it loads when it comes to the front, once', () => {
    const { loads } = loadsThatLost(true);
    const { navigation, wrapper } = screenBehind();
    const loadAgain = jest.fn();
    renderHook(() => useBackOnline(loads, loadAgain), { wrapper });
    // Coming to the front while nothing came back loads nothing.
    navigation.comeToFront();
    // Left at true, the return below would load at once instead of being kept for the next focus.
    navigation.focused = false;
    setConnected(false);
    setConnected(true);
    expect(loadAgain).not.toHaveBeenCalled();
    navigation.comeToFront();
    expect(loadAgain).toHaveBeenCalledTimes(1);
    navigation.focused = false;
    navigation.comeToFront();
    // The load cleared both the due flag and the lost mark, so a second focus finds nothing to do.
    expect(loadAgain).toHaveBeenCalledTimes(1);
  });

  it('behind another screen, a connection that came and went again before it came to the front loads nothing', () => {
    const { loads } = loadsThatLost(true);
    const { navigation, wrapper } = screenBehind();
    const loadAgain = jest.fn();
    const hook = renderHook(() => useBackOnline(loads, loadAgain), { wrapper });
    setConnected(false);
    setConnected(true);
    // Going offline again clears the due flag set by the return just before, so the focus below
    // loads nothing although the loss is still marked.
    setConnected(false);
    navigation.comeToFront();
    expect(loadAgain).not.toHaveBeenCalled();
    expect(hook.result.current).toBe(true);
  });

  it('behind another screen, it says it waits only while the connection is away', () => {
    const { loads } = loadsThatLost(true);
    const { wrapper } = screenBehind();
    const hook = renderHook(() => useBackOnline(loads, jest.fn()), { wrapper });
    setConnected(false);
    expect(hook.result.current).toBe(true);
    setConnected(true);
    expect(hook.result.current).toBe(false);
    // No load ran in between, so the loss is still marked and the screen waits again.
    setConnected(false);
    expect(hook.result.current).toBe(true);
  });

  it('a load again that lost the connection once more waits for its next return, not for the next focus', () => {
    const { loads, state } = loadsThatLost(true);
    const { navigation, wrapper } = screenBehind();
    navigation.focused = true;
    const loadAgain = jest.fn(() => {
      // The hook calls `forgetLost` before the load, so a mark set during the load survives it.
      state.lost = true;
    });
    renderHook(() => useBackOnline(loads, loadAgain), { wrapper });
    setConnected(false);
    setConnected(true);
    expect(loadAgain).toHaveBeenCalledTimes(1);
    navigation.focused = false;
    navigation.comeToFront();
    // The loss is marked again, but the due flag is false, and a focus needs both.
    expect(loadAgain).toHaveBeenCalledTimes(1);
  });

  it('a closed screen loads nothing when the connection returns', () => {
    const { loads } = loadsThatLost(true);
    const loadAgain = jest.fn();
    const hook = renderHook(() => useBackOnline(loads, loadAgain));
    setConnected(false);
    // The loss stays marked, so what prevents the load is the cleanup ending the watch on the
    // connection.
    hook.unmount();
    setConnected(true);
    expect(loadAgain).not.toHaveBeenCalled();
  });
});
