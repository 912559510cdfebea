import type { Faults } from './faults.types';
import { logUncaught } from './shownScreen';

/**
 * Errors that no screen caught while drawing (a timer, a reply handler, a click handler) are logged; the
 * page carries on, and the browser still reports them in its console.
 */
export const installFaultHandlers: Faults['installFaultHandlers'] = () => {
  window.addEventListener('error', (event: ErrorEvent) =>
    logUncaught(event.error instanceof Error ? event.error : new Error(event.message)),
  );
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => logUncaught(event.reason));
};
