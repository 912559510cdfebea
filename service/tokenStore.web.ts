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

export async function loadToken(): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function saveToken(token: string): Promise<void> {
  storage()?.setItem(key, token);
}

export async function removeToken(): Promise<void> {
  storage()?.removeItem(key);
}
