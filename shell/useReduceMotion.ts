import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The last answer of the device, so that a dialog mounted after the first one knows it at once.
let lastKnown = false;

/**
 * Whether the device asks for less motion: the phone's accessibility setting, the browser's
 * `prefers-reduced-motion` on the web. It follows the setting while the component lives. Fades, slides
 * and glided scrolls read it and jump instead; what tells the coach something (the loading sign) stays.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(lastKnown);
  useEffect(() => {
    let live = true;
    const take = (value: unknown) => {
      lastKnown = value === true;
      if (live) setReduce(lastKnown);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
    // The web answers nothing (and no subscription) where the browser has no media queries.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take) as
      { remove: () => void } | undefined;
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
