import type { FullBrightness } from './useFullBrightness.types';

/** A browser cannot change the screen's brightness. */
export const useFullBrightness: FullBrightness['useFullBrightness'] = () => undefined;
