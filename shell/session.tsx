import { createContext, useContext } from 'react';

import type { TabRoute } from './routes';

export type SessionSwitch = {
  /** From the root switch's sign-in: show the signed-in stack with this tab. */
  enterApp: (tab: TabRoute) => void;
  /** Back to a new sign-in screen; the signed-in stack is discarded whole. */
  signOut: () => void;
};

export const SessionSwitchContext = createContext<SessionSwitch>({ enterApp: () => {}, signOut: () => {} });
/** True inside the signed-in stack, false on the root switch's sign-in side. */
export const InsideAppContext = createContext(false);

export function useSessionSwitch(): SessionSwitch {
  return useContext(SessionSwitchContext);
}
