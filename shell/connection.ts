import NetInfo from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

import type { Connection } from './connection.types';

// Only whether the device has a connection is read. The library's own reachability check is off: it
// would send requests of its own to an address outside the coach service.
NetInfo.configure({ reachabilityShouldRun: () => false });

let offline = false;
const listeners = new Set<() => void>();
const changeListeners = new Set<(offline: boolean) => void>();
let watching = false;

/** One watch for the whole app, started by the first screen that asks and kept while the app lives. */
function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    const now = state.isConnected === false;
    if (now === offline) return;
    offline = now;
    for (const l of [...listeners]) l();
    for (const l of [...changeListeners]) l(now);
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  watch();
  return () => listeners.delete(listener);
}

/** Calls the listener once on each change of connection, until the returned function ends it. */
export const onOfflineChange: Connection['onOfflineChange'] = (listener) => {
  changeListeners.add(listener);
  watch();
  return () => changeListeners.delete(listener);
};

/** Whether the device has no connection now (false while that is not known yet). */
export const isOffline: Connection['isOffline'] = () => offline;

/** Whether the device has no connection now (false while that is not known yet). */
export const useOffline: Connection['useOffline'] = () => useSyncExternalStore(subscribe, () => offline);
