import { loadToken, removeToken, saveToken } from './tokenStore';

// The web build keeps the token in the page's origin storage: it outlives a reload of the page, a
// browser that refuses the storage leaves the coach signed out rather than break, and a save that the
// storage refuses is reported, so that the sign-in can log it.

afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

describe('the token on the web', () => {
  it('is read again by a reloaded page, and gone once removed', async () => {
    await saveToken('tok-1001');
    let reloaded: typeof import('./tokenStore') | undefined;
    jest.isolateModules(() => {
      reloaded = jest.requireActual<typeof import('./tokenStore')>('./tokenStore');
    });
    expect(await reloaded?.loadToken()).toBe('tok-1001');
    await removeToken();
    expect(await loadToken()).toBeNull();
  });

  it('a browser that refuses the storage (a private window, cookies blocked): nothing stored, nothing thrown', async () => {
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(saveToken('tok-1001')).resolves.toBeUndefined();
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
