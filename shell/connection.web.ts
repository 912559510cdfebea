import { useSyncExternalStore } from 'react';

import type { Connection } from './connection.types';

function subscribe(listener: () => void): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** Whether the browser says it has no connection now. */
export const useOffline: Connection['useOffline'] = () =>
  useSyncExternalStore(
    subscribe,
    () => !navigator.onLine,
    () => false,
  );

/** Whether the browser says it has no connection now. */
export const isOffline: Connection['isOffline'] = () => !navigator.onLine;

/** Calls the listener once on each change of connection, until the returned function ends it. */
export const onOfflineChange: Connection['onOfflineChange'] = (listener) =>
  subscribe(() => listener(!navigator.onLine));
