import { renderHook } from '@testing-library/react-native';

import { setConnected } from '../test-utils/connection';
import { useOffline } from './connection';

// The offline bar may be the first of the app to ask (the sign-in form waits for no reload): it alone
// starts the watch of the connection, and follows it both ways.
it('the offline bar alone follows the connection', () => {
  const { result } = renderHook(() => useOffline());
  expect(result.current).toBe(false);
  setConnected(false);
  expect(result.current).toBe(true);
  setConnected(true);
  expect(result.current).toBe(false);
});
