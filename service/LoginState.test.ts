/*
 * Checks how a session record is split between AsyncStorage and SecureStore, put together again on
 * load, and what remains when either storage refuses a write or a removal. The usual path is
 * saveLoginState, then keyValueStore.forgetCache in the role of an app restart, then
 * loadLoginState, so that the answer comes from the device and not from memory. Failures are
 * injected for a single call, which leaves the later calls of the same case working. The groups
 * for KeyValueStore and AppEvents use those modules directly, without the login record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keptTokens, refuseTokenSaveOnce } from '../test-utils/deviceToken';
import { onPhones } from '../test-utils/render';
import { end, publish, subscribe } from './AppEvents';
import { KeyValueStore, keyValueStore } from './KeyValueStore';
import { logEntries } from './log';
import { loadLoginState, loginFields, saveLoginState } from './LoginState';

/**
 * The keys stand in the order of loginFields, and sex is 0 on purpose of the round trip: fields
 * are copied by an "in" check, so a falsy value has to come back too.
 */
const record = {
  uid: '1001',
  token: 'secret-token',
  headPic: 'http://x/p.png',
  city: '杭州',
  loginId: 'wang',
  name: '王建国',
  phoneNum: '13800000001',
  sex: 0,
  driving: '12年',
  day: 35,
  models: 'C1',
  profile: '你好',
};

describe('LoginState', () => {
  it('is not found before anything was saved', async () => {
    await expect(loadLoginState()).resolves.toBeNull();
  });

  onPhones(
    'gives the whole record back, token included, with the token only in the protected storage',
    async () => {
      await saveLoginState(record);
      // Without this the load could be answered from memory and would say nothing about what
      // reached the device.
      keyValueStore.forgetCache();
      const loaded = await loadLoginState();
      expect(loaded).toEqual(record);
      // toEqual ignores key order, so the order is compared separately. loadLoginState rebuilds
      // the record by walking loginFields, which puts the token back in second place although it
      // comes from another storage.
      expect(Object.keys(loaded ?? {})).toEqual([...loginFields]);
      const stored = (await AsyncStorage.getItem('loginState')) ?? '';
      // Searching the raw text finds the token under whatever key it might be written; the next
      // check rules out the key itself.
      expect(stored).not.toContain('secret-token');
      expect(JSON.parse(stored)).not.toHaveProperty('token');
      expect(await SecureStore.getItemAsync('loginToken')).toBe('secret-token');
    },
  );

  it('after a sign-out loads the empty record and the token is gone', async () => {
    await saveLoginState(record);
    // A record without a token takes the other branch of storeRecord: the empty record is written
    // first, then removeToken runs.
    await saveLoginState({});
    await expect(loadLoginState()).resolves.toEqual({});
    expect(await SecureStore.getItemAsync('loginToken')).toBeNull();
    expect(keptTokens()).toEqual([]);
  });

  onPhones('a half-present session never passes for a signed-in one', async () => {
    // A token left without a record: nobody is signed in.
    await SecureStore.setItemAsync('loginToken', 'orphan');
    await expect(loadLoginState()).resolves.toBeNull();
    // A record whose token is missing: loaded without one, so its requests carry "undefined".
    await saveLoginState(record);
    await SecureStore.deleteItemAsync('loginToken');
    // The record still has its uid, so loadToken is asked; it gives null and the token field is
    // left out.
    expect((await loadLoginState())?.token).toBeUndefined();
  });
});

describe('LoginState from damaged or failing storage', () => {
  it.each([
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"13800000001"'],
    ['a list', '["1001","secret-token"]'],
    ['no JSON at all', '{"uid":'],
  ])('a stored value that is %s counts as no record', async (_label, stored) => {
    await AsyncStorage.setItem('loginState', stored);
    // A token is present in each row, so the null shows that damage to the record alone is enough
    // to end the session.
    await SecureStore.setItemAsync('loginToken', 'secret-token');
    await expect(loadLoginState()).resolves.toBeNull();
  });

  onPhones(
    'a sign-out whose token removal fails still leaves nobody signed in, now and after a restart',
    async () => {
      await saveLoginState(record);
      // Only the next removal fails, so the old token is still in the protected storage for the
      // rest of this case.
      jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
      // storeRecord logs the failed removal and swallows it, because the empty record is already
      // stored by then.
      await expect(saveLoginState({})).resolves.toBeUndefined();
      expect(await loadLoginState()).toEqual({});
      keyValueStore.forgetCache();
      const afterRestart = await loadLoginState();
      // The leftover token stays out because the stored record has no uid, and loadLoginState
      // reads the token only for a record that has one.
      expect(afterRestart).toEqual({});
      expect(afterRestart?.token).toBeUndefined();
      expect(logEntries().map((entry) => entry.message)).toEqual(['remove failed']);
      expect(JSON.stringify(logEntries())).not.toContain('secret-token');
    },
  );
});

describe('LoginState sign-out with a refusing key-value storage', () => {
  it('still removes the token, so that a restart finds no session', async () => {
    await saveLoginState(record);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('storage full'));
    // The removal sits in a finally block, so it runs first and the storage error still reaches
    // the caller afterwards.
    await expect(saveLoginState({})).rejects.toThrow('storage full');
    keyValueStore.forgetCache();
    const afterRestart = await loadLoginState();
    expect(afterRestart?.token).toBeUndefined();
    expect(await SecureStore.getItemAsync('loginToken')).toBeNull();
  });
});

describe('LoginState with a protected storage that refuses the token', () => {
  // The keychain or keystore on the phones, a full page storage on the web.
  const refuseOnce = () => refuseTokenSaveOnce('keychain refused');

  it('keeps the whole record for this run only; the next store or a new start forgets it', async () => {
    // Gives the device a known empty record, which the new start below has to find.
    await saveLoginState({});
    refuseOnce();
    await expect(saveLoginState(record)).rejects.toThrow('keychain refused');
    // The held record is looked up before the device storage, so it wins over the stored empty
    // record.
    await expect(loadLoginState()).resolves.toEqual(record);
    // The device keeps what it had: a new start finds the empty record and no token.
    keyValueStore.forgetCache();
    await expect(loadLoginState()).resolves.toEqual({});
    expect(await SecureStore.getItemAsync('loginToken')).toBeNull();
    expect(keptTokens()).toEqual([]);
    expect(JSON.stringify(logEntries())).not.toContain('secret-token');

    refuseOnce();
    await expect(saveLoginState(record)).rejects.toThrow();
    await saveLoginState({});
    // storeRecord begins by forgetting the held record. If it did not, the refused session would
    // still hide this sign-out.
    await expect(loadLoginState()).resolves.toEqual({});
  });

  it('on the web, a page whose storage is blocked refuses the token instead of dropping it', async () => {
    // Required by its full name: the lint's resolver takes the web variant for './tokenStore' too.
    const web = jest.requireActual<typeof import('./tokenStore.web')>('./tokenStore.web');
    const blocked = Object.getOwnPropertyDescriptor(window, 'localStorage');
    // The getter throws on each access to localStorage. It must be configurable, or the finally
    // block could neither redefine nor delete it.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('blocked');
      },
    });
    try {
      // saveLoginState depends on this rejection: it is what makes it hold the record in memory
      // and tell its caller.
      await expect(web.saveToken('secret-token')).rejects.toThrow();
      await expect(web.loadToken()).resolves.toBeNull();
    } finally {
      // An own property of window is put back as it was. Otherwise the override is deleted, which
      // uncovers whatever window inherits.
      if (blocked) Object.defineProperty(window, 'localStorage', blocked);
      else delete (window as { localStorage?: unknown }).localStorage;
    }
  });
});

describe('KeyValueStore', () => {
  it('fails with not-found for a missing key and serves later reads from memory', async () => {
    const store = new KeyValueStore();
    await expect(store.load('nothing')).resolves.toEqual({ found: false });
    await store.save('k', { a: 1 });
    // Removed behind the store's back, so the value found next can only come from memory.
    await AsyncStorage.removeItem('k');
    await expect(store.load('k')).resolves.toEqual({ found: true, value: { a: 1 } });
  });

  it('keeps at most its capacity in memory, the device storage keeps the rest', async () => {
    const store = new KeyValueStore(2);
    await store.save('a', 1);
    await store.save('b', 2);
    await store.save('c', 3);
    // The changed value tells the two sources apart: memory would give 1, the device gives 10. The
    // third save pushed a out of a store with room for two.
    await AsyncStorage.setItem('a', '10');
    await expect(store.load('a')).resolves.toEqual({ found: true, value: 10 });
    await expect(store.load('c')).resolves.toEqual({ found: true, value: 3 });
  });
});

describe('AppEvents', () => {
  it('delivers to the subscribers of the moment, in order, with no replay', () => {
    const seen: string[] = [];
    publish('setMeal', 'lost');
    const first = subscribe('setMeal', (p) => seen.push(`1:${p}`));
    const second = subscribe('setMeal', (p) => seen.push(`2:${p}`));
    subscribe('user', () => seen.push('wrong name'));
    // Both subscribers get x in the order they subscribed. After the first is ended only the
    // second gets y, and the payload published before either existed appears nowhere.
    publish('setMeal', 'x');
    end(first);
    publish('setMeal', 'y');
    end(second);
    expect(seen).toEqual(['1:x', '2:x', '2:y']);
  });
});

describe('LoginState with what the service sent', () => {
  onPhones('keeps a token the service sent as a number', async () => {
    // storeRecord accepts a number as a token and stores its decimal text, so 734501 comes back as
    // the text 734501. Treated as no token, it would have signed the coach out.
    await saveLoginState({ ...record, token: 734501 });
    keyValueStore.forgetCache();
    await expect(loadLoginState()).resolves.toEqual({ ...record, token: '734501' });
    expect(await SecureStore.getItemAsync('loginToken')).toBe('734501');
  });

  it.each([
    ['the empty record', {}, []],
    [
      'a record without some fields',
      { uid: '1001', token: 'secret-token', name: '王建国' },
      ['uid', 'token', 'name'],
    ],
  ])('gives %s back with no field it did not have', async (_, saved, fields) => {
    await saveLoginState(saved);
    keyValueStore.forgetCache();
    // The fallback object has a key, so a load that gives null fails the empty-record row instead
    // of passing as an empty list of keys.
    expect(Object.keys((await loadLoginState()) ?? { none: true })).toEqual(fields);
  });
});
