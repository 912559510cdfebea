import { useEffect, useState, type ComponentType } from 'react';

import type { AppSideModule } from './appSide.types';

// The browser downloads the signed-in screens as a chunk of their own: the first download holds what the
// sign-in form needs, and the rest comes while the form is shown.
let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

function loadAppStack(): Promise<ComponentType> {
  loading ??= import('./navigation').then(
    (navigation) => (loaded = navigation.AppStack),
    (failed: unknown) => {
      // The next ask fetches it again.
      loading = null;
      throw failed;
    },
  );
  return loading;
}

export const preloadAppStack: AppSideModule['preloadAppStack'] = () => {
  // A failure here is seen again by the side that needs the chunk, which asks anew.
  const start = () => void loadAppStack().catch(() => {});
  // At the first idle moment, once the first screen is drawn: the chunk's code then runs while the
  // coach reads the form (or the start check is out), not before the form is drawn.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 500 });
  else setTimeout(start, 0);
};

export const useAppStack: AppSideModule['useAppStack'] = (needed) => {
  const [stack, setStack] = useState(() => loaded);
  const [, fail] = useState();
  useEffect(() => {
    if (stack || !needed) return;
    let shown = true;
    loadAppStack().then(
      (found) => shown && setStack(() => found),
      (failed: unknown) =>
        shown &&
        fail(() => {
          throw failed;
        }),
    );
    return () => {
      shown = false;
    };
  }, [stack, needed]);
  return stack;
};
