import type { Faults } from './faults.types';
import { logUncaught } from './shownScreen';

/**
 * Errors that no screen caught while drawing (a timer, a reply handler, a click handler) are logged; the
 * page carries on, and the browser still reports them in its console.
 */
export const installFaultHandlers: Faults['installFaultHandlers'] = () => {
  // An error event without its error (a script of another origin) says nothing the log may keep.
  window.addEventListener('error', (event: ErrorEvent) => logUncaught(event.error));
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => logUncaught(event.reason));
};
