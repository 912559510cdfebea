import type { Faults } from './faults.types';
import { logUncaught } from './shownScreen';

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number, rejection: unknown) => void;
  }) => void;
};

/**
 * Errors that no screen caught while drawing (a timer, a reply handler, a touch handler) are logged, and
 * the app carries on: a release build neither closes nor shows an error screen for them. A development
 * build still hands them to the red screen, where the developer sees them.
 */
export const installFaultHandlers: Faults['installFaultHandlers'] = () => {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    logUncaught(error);
    if (__DEV__) previous(error, isFatal);
  });
  // A rejected promise that nothing handles (an error thrown in a reply handler).
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => logUncaught(rejection),
    onHandled: () => undefined,
  });
};
