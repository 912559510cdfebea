/*
 * Tests the lazy loading of the signed-in stack against a mocked './navigation' that counts its
 * evaluations and can be told to fail. Every test takes its own copy of the module from
 * freshModule, because the module keeps the loaded stack and the running download in module
 * variables that would carry over. renderSide mounts the hook under an error boundary, so both the
 * stack it returns and an error it throws can be read. Call settle before reading the counts: the
 * import and the state updates after it finish asynchronously.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';
import { Component, createElement, type ComponentType, type ReactNode } from 'react';

import { expectConsole } from '../test-utils/strictConsole';
import type { AppSideModule } from './appSide.types';

// The browser fetches the signed-in screens as a chunk of their own: at the first idle moment while the
// sign-in form is shown, and again by the side that needs them if that fetch failed.

const AppStack: ComponentType = () => null;
let fetches = 0;
/**
 * How many of the coming fetches fail. It counts down, so 1 makes the first fetch fail and lets
 * the retry succeed.
 */
let failing = 0;

function freshModule(): AppSideModule {
  // A fresh copy of the file for each test (nothing fetched yet), on the same React as the renderer.
  jest.resetModules();
  // doMock is not hoisted, so it takes effect after the reset. With a second copy of React, the
  // hooks would find no active renderer and useState would throw.
  jest.doMock('react', () => React);
  // The factory runs when the code under test imports './navigation'. One that throws leaves no
  // module behind, so the next import runs it again and is counted as another fetch.
  jest.doMock('./navigation', () => {
    fetches += 1;
    if (failing > 0) {
      failing -= 1;
      throw new Error('the chunk did not come');
    }
    return { AppStack };
  });
  return jest.requireActual('./appSide') as AppSideModule;
}

/**
 * Lets pending promises and their React updates finish. It does not advance fake timers, so tests
 * of the timeout path also run the timers themselves.
 */
const settle = () => act(async () => {});

/**
 * Stands in for the screen boundary: after an error it draws nothing, so the throwing child is not
 * drawn again, and hands the error to the spy.
 */
class Catch extends Component<{ children?: ReactNode; caught: (error: Error) => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error) {
    this.props.caught(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * `needed` travels as the prop `want`, so rerender({ want: true }) changes it on the same mounted
 * hook, keeping its state.
 */
function renderSide(side: AppSideModule, needed: boolean) {
  const caught = jest.fn<void, [Error]>();
  const wrapper = ({ children }: { children: ReactNode }) => createElement(Catch, { caught }, children);
  const hook = renderHook(({ want }: { want: boolean }) => side.useAppStack(want), {
    initialProps: { want: needed },
    wrapper,
  });
  return { ...hook, caught };
}

beforeEach(() => {
  fetches = 0;
  failing = 0;
});
afterEach(() => {
  jest.useRealTimers();
  // Left on window, the stub would send the next test down the idle path, where running the timers
  // fetches nothing.
  delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('the preload of the signed-in chunk', () => {
  it('waits for the first idle moment, at most half a second, and fetches the chunk then', async () => {
    // The callbacks are kept, not run, so the test picks the idle moment itself.
    const asked: [() => void, unknown][] = [];
    Object.assign(window, {
      requestIdleCallback: (run: () => void, options: unknown) => asked.push([run, options]),
    });
    jest.useFakeTimers();
    const side = freshModule();
    side.preloadAppStack();
    // Still no fetch after all timers have run: with an idle callback present, the setTimeout path
    // is not used as well.
    jest.runAllTimers();
    await settle();
    expect([fetches, asked.map(([, options]) => options)]).toEqual([0, [{ timeout: 500 }]]);
    asked[0][0]();
    await settle();
    expect(fetches).toBe(1);
  });

  it('where the browser has no idle callback, fetches it once the current work is done', async () => {
    jest.useFakeTimers();
    const side = freshModule();
    side.preloadAppStack();
    await settle();
    expect(fetches).toBe(0);
    jest.runAllTimers();
    await settle();
    expect(fetches).toBe(1);
    // The signed-in side then has it at once, without a fetch of its own.
    expect(renderSide(side, true).result.current).toBe(AppStack);
    expect(fetches).toBe(1);
  });

  it('a failed preload leaves the sign-in form be, and the side that needs the chunk fetches it anew', async () => {
    failing = 1;
    jest.useFakeTimers();
    const side = freshModule();
    side.preloadAppStack();
    jest.runAllTimers();
    // Mounted before the rejection is delivered, so the hook is there when the preload fails, yet
    // with `needed` false it has not subscribed to that promise.
    const { result, caught, rerender } = renderSide(side, false);
    await settle();
    expect([fetches, result.current, caught.mock.calls.length]).toEqual([1, null, 0]);
    // The failure cleared the stored promise, so this ask imports again: fetches goes from 1 to 2,
    // and with failing back at 0 the stack arrives.
    rerender({ want: true });
    await settle();
    expect([fetches, result.current, caught.mock.calls.length]).toEqual([2, AppStack, 0]);
  });
});

describe('the signed-in side asking for the chunk', () => {
  it('fetches it only once needed, and draws it when it comes', async () => {
    const side = freshModule();
    const { result, rerender } = renderSide(side, false);
    await settle();
    expect([fetches, result.current]).toEqual([0, null]);
    rerender({ want: true });
    // Even a mocked import resolves later, so the first draw after the change still has no stack.
    expect(result.current).toBe(null);
    await settle();
    expect([fetches, result.current]).toEqual([1, AppStack]);
  });

  it('throws a failed fetch into the boundary above while it is needed', async () => {
    // React also reports an error caught by a boundary through console.error, so the test
    // announces it.
    expectConsole('error', /the chunk did not come/);
    failing = 1;
    const side = freshModule();
    const { caught } = renderSide(side, true);
    await settle();
    expect(caught.mock.calls.map(([error]) => error.message)).toEqual(['the chunk did not come']);
  });

  it.each([
    [
      'the coach is back on the sign-in form',
      (hook: ReturnType<typeof renderSide>) => hook.rerender({ want: false }),
    ],
    ['the side is gone', (hook: ReturnType<typeof renderSide>) => hook.unmount()],
  ])('a fetch that fails after %s is not thrown at anything', async (_, leave) => {
    failing = 1;
    const side = freshModule();
    const hook = renderSide(side, true);
    // The fetch has started but its failure has not arrived. Leaving runs the effect's cleanup,
    // which clears `shown`, so the rejection is dropped.
    leave(hook);
    await settle();
    expect([fetches, hook.caught.mock.calls.length]).toEqual([1, 0]);
  });
});
