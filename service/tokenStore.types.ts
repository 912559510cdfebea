// The phone twin (tokenStore.ts) and the web twin (tokenStore.web.ts) both implement this type, so a
// signature that drifts in either fails the type check.
export type TokenStore = {
  /** The stored token, or null when there is none or it cannot be read. */
  loadToken: () => Promise<string | null>;
  saveToken: (token: string) => Promise<void>;
  removeToken: () => Promise<void>;
};
