/*
 * Sets the store's two layers against each other: the tests write to or read AsyncStorage
 * directly, around the store, and compare that with what `load` and `inMemory` report. Each test
 * builds its own store, so memory starts empty while the device storage is shared by all of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from './KeyValueStore';

describe('the key-value store', () => {
  it('serves a key read once from memory afterwards', async () => {
    await AsyncStorage.setItem('k', JSON.stringify({ a: 1 }));
    const store = new KeyValueStore();
    await expect(store.load('k')).resolves.toEqual({ found: true, value: { a: 1 } });
    // Written around the store, so memory still holds 1; getting 1 back shows that `load` did not
    // read the storage again.
    await AsyncStorage.setItem('k', JSON.stringify({ a: 2 }));
    await expect(store.load('k')).resolves.toEqual({ found: true, value: { a: 1 } });
    expect(store.inMemory('k')).toEqual({ found: true, value: { a: 1 } });
  });

  it.each([
    ['nothing stored', null],
    ['no JSON', '{"a":'],
  ])('finds nothing where the device storage holds %s, and keeps nothing in memory', async (_, text) => {
    // With null nothing is written, so that case needs `k` to be absent beforehand.
    if (text !== null) await AsyncStorage.setItem('k', text);
    const store = new KeyValueStore();
    await expect(store.load('k')).resolves.toEqual({ found: false });
    expect(store.inMemory('k')).toEqual({ found: false });
  });

  it('finds nothing when the device storage cannot be read', async () => {
    const store = new KeyValueStore();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(store.load('k')).resolves.toEqual({ found: false });
  });

  // Memory holds the most recently used keys; the device storage keeps them all.
  it.each([
    ['up to its capacity', ['a', 'b'], ['a', 'b']],
    ['past it, without the oldest', ['a', 'b', 'c'], ['b', 'c']],
    ['past it, a key saved again counting as the newest', ['a', 'b', 'a', 'c'], ['a', 'c']],
  ])('keeps in memory %s', async (_, saved, kept) => {
    // With room for two, saving a, b, a leaves the order b, a; c then pushes out b.
    const store = new KeyValueStore(2);
    for (const key of saved) await store.save(key, key);
    const inMemory = ['a', 'b', 'c'].filter((key) => store.inMemory(key).found);
    expect(inMemory).toEqual(kept);
    // Dropping a key from memory must not remove it from the device storage.
    for (const key of saved) expect(JSON.parse((await AsyncStorage.getItem(key)) ?? 'null')).toBe(key);
  });

  it('counts a key read from the device storage as the newest', async () => {
    await AsyncStorage.setItem('a', '"a"');
    const store = new KeyValueStore(2);
    await store.save('b', 'b');
    // Loading puts a behind b, so saving c drops b.
    await store.load('a');
    await store.save('c', 'c');
    expect(['a', 'b', 'c'].filter((key) => store.inMemory(key).found)).toEqual(['a', 'c']);
  });
});
