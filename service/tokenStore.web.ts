import type { TokenStore } from './tokenStore.types';

// Browsers have no protected credential storage: the web build keeps the token in the page's own
// origin storage, apart from the session record.
const key = 'tralvex.loginToken';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const loadToken: TokenStore['loadToken'] = async () => {
  return storage()?.getItem(key) ?? null;
};

export const saveToken: TokenStore['saveToken'] = async (token) => {
  const store = storage();
  // A page without storage (blocked by the browser) cannot keep the token: said, as a full one is.
  if (!store) throw new Error('no storage for the token');
  store.setItem(key, token);
};

export const removeToken: TokenStore['removeToken'] = async () => {
  storage()?.removeItem(key);
};
