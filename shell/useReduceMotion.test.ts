import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { describeOnPhones } from '../test-utils/render';
import { repliesDrawn } from '../test-utils/settle';
import { useReduceMotion } from './useReduceMotion';

// The hook alone on the phones, where the setting comes from React Native's accessibility module
// (mocked in Jest): what it answers before the device has, and that it stops listening with its
// component. (shell/reduceMotion.test.tsx holds what the screens do with it.)
const info = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
let listeners: ((on: boolean) => void)[] = [];
let answer: (on: boolean) => void = () => undefined;

beforeEach(() => {
  listeners = [];
  info.isReduceMotionEnabled.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
  info.addEventListener.mockImplementation(((event: string, listener: (on: boolean) => void) => {
    if (event === 'reduceMotionChanged') listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  }) as never);
});
afterEach(() => {
  info.isReduceMotionEnabled.mockReset().mockImplementation(async () => false);
  info.addEventListener.mockReset().mockImplementation((() => ({ remove: () => {} })) as never);
});

describeOnPhones('useReduceMotion', () => {
  // Kept first: the hook remembers the device's last answer for the dialogs mounted after it.
  it('moves until the device answers, then follows it; a later dialog starts at the last answer', async () => {
    const first = renderHook(() => useReduceMotion());
    expect(first.result.current).toBe(false);
    answer(true);
    await repliesDrawn();
    expect(first.result.current).toBe(true);
    first.unmount();

    const later = renderHook(() => useReduceMotion());
    expect(later.result.current).toBe(true);
    answer(false);
    await repliesDrawn();
    expect(later.result.current).toBe(false);
  });

  it('stops listening once its component is gone', async () => {
    const hook = renderHook(() => useReduceMotion());
    answer(false);
    await repliesDrawn();
    expect(listeners).toHaveLength(1);
    act(() => listeners.forEach((l) => l(true)));
    expect(hook.result.current).toBe(true);
    hook.unmount();
    expect(listeners).toEqual([]);
  });
});
