import type { ComponentType } from 'react';

// The phone twin (PicturePreload.tsx) and the web twin (PicturePreload.web.tsx) both implement this type,
// so a signature that drifts in either fails the type check.
export type PicturePreloadModule = {
  /** Loads every packaged picture before a screen first needs it, and keeps it loaded. */
  PicturePreload: ComponentType;
};
