// The phone twin (alert.ts) and the web twin (alert.web.ts) both implement this type, so a signature that
// drifts in either fails the type check.
export type Alert = {
  /** A system alert without a title and with one button; closing it another way runs nothing. */
  showAlert: (text: string, buttonText: string, onPress: () => void) => void;
};
