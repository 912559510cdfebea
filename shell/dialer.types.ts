// The phone twin (dialer.ts) and the web twin (dialer.web.ts) both implement this type, so a signature
// that drifts in either fails the type check. plainNumber and telUrl are dialer.shared.ts's own.
export type Dialer = {
  /** The sms: URL for the number with the body, in the form the system's composer reads; null for no number. */
  smsUrl: (phone: unknown, body: string, os?: string) => string | null;
  callNumber: (phone: unknown) => Promise<void>;
  composeMessage: (phone: unknown, body: string) => Promise<void>;
};
