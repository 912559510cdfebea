// The phone twin (connection.ts) and the web twin (connection.web.ts) both implement this type, so a
// signature that drifts in either fails the type check.
export type Connection = {
  /** Whether the device has no connection now (false while that is not known yet). */
  useOffline: () => boolean;
  /** The same, read outside drawing: by a reply or an event as it arrives. */
  isOffline: () => boolean;
  /** Calls the listener once on each change of connection, until the returned function ends it. */
  onOfflineChange: (listener: (offline: boolean) => void) => () => void;
};
