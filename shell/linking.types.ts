import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

// The phone twin (linking.ts) and the web twin (linking.web.ts) both implement this type, so a signature
// that drifts in either fails the type check.
export type LinkingModule = {
  /**
   * The addresses of one side of the root switch. On the web they tie the side's stack to the browser's
   * history (back closes the top card, a card's address reloads to it); the phones use none.
   */
  linkingFor: (side: 'Sign' | 'App') => LinkingOptions<ParamListBase> | undefined;
  /**
   * The signed-in side is about to show: the address the page was opened at comes back, so that the
   * card it names opens once the stored session has been checked. Only the first time, and not after the
   * sign-in form was shown.
   */
  resumeStartAddress: () => void;
  /** The sign-in form is shown: the signed-in side, when it comes, starts at its first screen. */
  forgetStartAddress: () => void;
};
