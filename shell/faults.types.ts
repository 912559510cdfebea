// The phone twin (faults.ts) and the web twin (faults.web.ts) both implement this type, so a signature
// that drifts in either fails the type check.
export type Faults = {
  installFaultHandlers: () => void;
};
