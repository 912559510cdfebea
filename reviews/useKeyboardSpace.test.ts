import { renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { describeOnPhones } from '../test-utils/render';
import { useKeyboardSpace } from './useKeyboardSpace';

// The hook alone (reviews/EvaluateScreen.test.tsx holds what the reply bar does with it): it listens to
// the keyboard only while its screen is mounted.
const keyboardEvents = ['keyboardWillShow', 'keyboardWillHide', 'keyboardDidShow', 'keyboardDidHide'];
const listening = () =>
  keyboardEvents.map((event) => DeviceEventEmitter.listenerCount(event)).reduce((a, b) => a + b);

describeOnPhones('useKeyboardSpace', () => {
  it('follows the keyboard while mounted, and stops listening with its screen', () => {
    const before = listening();
    const hook = renderHook(() => useKeyboardSpace());
    expect(listening()).toBe(before + 2);
    hook.unmount();
    expect(listening()).toBe(before);
  });
});
