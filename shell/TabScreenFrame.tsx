import type { ReactNode } from 'react';

/** A tab's screen as the tab bar shows it. The phones detach the screens of the other tabs themselves. */
export function TabScreenFrame({ children }: { children: ReactNode }) {
  return children;
}
