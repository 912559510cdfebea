/*
 * Drives the loading sign through successive waits on a fake clock, checking that it appears 300
 * ms into a wait and that no timer outlives a wait or the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LoadingSign } from './LoadingSign';

/**
 * Advancing inside act applies the state updates that a firing timer causes before the next
 * assertion reads the screen.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.queryByTestId('loading-sign') !== null;

/** The sign alone, its wait started and ended by the test. */
function sign() {
  const view = render(<LoadingSign active={false} />);
  return {
    wait: (active: boolean) => view.rerender(<LoadingSign active={active} />),
    close: () => view.unmount(),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the loading sign, one wait after the other', () => {
  it.each([
    ['ended before it showed', 100],
    ['ended just before it would have shown', 299],
  ])('a quick wait (%s) leaves no timer: the slow one after it shows 300 ms after it began', (_, quick) => {
    const { wait } = sign();
    wait(true);
    later(quick);
    wait(false);
    expect(jest.getTimerCount()).toBe(0);
    // The gap separates the two starts: after a 100 ms wait the second begins at 150, so a timer
    // left from the first would fire at 300, only 150 ms into the second, and fail the check at
    // 299.
    later(50);
    wait(true);
    later(299);
    expect(shown()).toBe(false);
    later(1);
    expect(shown()).toBe(true);
  });

  it('a wait that showed the sign, then the next one: it starts from nothing shown', () => {
    const { wait } = sign();
    wait(true);
    later(400);
    expect(shown()).toBe(true);
    wait(false);
    expect(shown()).toBe(false);
    wait(true);
    expect(shown()).toBe(false);
    later(299);
    expect(shown()).toBe(false);
    later(1);
    expect(shown()).toBe(true);
  });

  it.each([
    ['before it showed', 200],
    ['after it showed', 400],
  ])('a screen that closes during a wait, %s, leaves no timer running', (_, ms) => {
    const { wait, close } = sign();
    wait(true);
    later(ms);
    close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
