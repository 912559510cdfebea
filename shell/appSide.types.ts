import type { ComponentType } from 'react';

// The phone twin (appSide.ts) and the web twin (appSide.web.ts) both implement this type, so a signature
// that drifts in either fails the type check.
export type AppSideModule = {
  /**
   * The signed-in stack once its code is at hand, null while it is still on its way. While `needed`, a
   * failed download is thrown into the screen boundary above, whose reload asks for it again.
   */
  useAppStack: (needed: boolean) => ComponentType | null;
  /** Starts fetching the signed-in stack's code, if it must be fetched at all. */
  preloadAppStack: () => void;
};
