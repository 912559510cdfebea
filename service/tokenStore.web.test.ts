import { loadToken, removeToken, saveToken } from './tokenStore';

// The web build keeps the token in the page's origin storage: it outlives a reload of the page, and a
// save that the storage refuses (a full one, or a browser that blocks the storage) is reported, so that
// the sign-in can log it and keep the record for this run; reading and removing never throw.

afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

describe('the token on the web', () => {
  it('is read again by a reloaded page, and gone once removed', async () => {
    await saveToken('tok-1001');
    expect(window.localStorage.getItem('tralvex.loginToken')).toBe('tok-1001');
    let reloaded: typeof import('./tokenStore') | undefined;
    jest.isolateModules(() => {
      reloaded = jest.requireActual<typeof import('./tokenStore')>('./tokenStore');
    });
    expect(await reloaded?.loadToken()).toBe('tok-1001');
    await removeToken();
    expect(await loadToken()).toBeNull();
  });

  it('is kept under its own key beside what else the page keeps, and its removal takes only that key', async () => {
    const kept = () =>
      Object.fromEntries(Object.keys(window.localStorage).map((k) => [k, window.localStorage.getItem(k)]));
    window.localStorage.setItem('other', 'kept');
    await saveToken('tok-1001');
    // The key is what an earlier version of the page stored the token under: a renamed key would sign
    // every coach of the web out on the next visit.
    expect(kept()).toEqual({ other: 'kept', 'tralvex.loginToken': 'tok-1001' });
    await removeToken();
    expect(kept()).toEqual({ other: 'kept' });
    window.localStorage.setItem('tralvex.loginToken', 'tok-2002');
    expect(await loadToken()).toBe('tok-2002');
  });

  it('a browser that refuses the storage (a private window, cookies blocked): the save says so, nothing else throws', async () => {
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(saveToken('tok-1001')).rejects.toThrow('no storage for the token');
    await expect(loadToken()).resolves.toBeNull();
    await expect(removeToken()).resolves.toBeUndefined();
  });

  it('a full storage refuses the save, and the save says so', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(saveToken('tok-1001')).rejects.toThrow('quota');
    expect(await loadToken()).toBeNull();
  });
});
