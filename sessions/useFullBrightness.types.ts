// The phone twin (useFullBrightness.ts) and the web twin (useFullBrightness.web.ts) both implement this
// type, so a signature that drifts in either fails the type check.
export type FullBrightness = {
  /** The screen at full brightness while the calling view is shown. */
  useFullBrightness: () => void;
};
