import type { ReactNode } from 'react';

// The phone twin (TabScreenFrame.tsx) and the web twin (TabScreenFrame.web.tsx) both implement this type,
// so a signature that drifts in either fails the type check.
export type TabScreenFrameModule = {
  TabScreenFrame: (props: { children: ReactNode }) => ReactNode;
};
