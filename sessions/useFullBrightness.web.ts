/** A browser cannot change the screen's brightness. */
export function useFullBrightness(): void {}
