import AsyncStorage from '@react-native-async-storage/async-storage';

export type Loaded<T> = { found: true; value: T } | { found: false };

/**
 * The persistent store over the device's key-value storage, with a memory cache in front of it: a key
 * read or written once is served from memory afterwards. What is saved stays until it is overwritten.
 */
export class KeyValueStore {
  private readonly cache = new Map<string, unknown>();

  constructor(private readonly capacity = 1000) {}

  async save<T>(key: string, value: T): Promise<void> {
    this.remember(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  async load<T>(key: string): Promise<Loaded<T>> {
    if (this.cache.has(key)) return { found: true, value: this.cache.get(key) as T };
    let text: string | null = null;
    try {
      text = await AsyncStorage.getItem(key);
    } catch {
      return { found: false };
    }
    if (text === null) return { found: false };
    try {
      const value = JSON.parse(text) as T;
      this.remember(key, value);
      return { found: true, value };
    } catch {
      return { found: false };
    }
  }

  /**
   * Keeps a value in memory only, for this run of the app: the device storage keeps what it had, and a
   * new start forgets it.
   */
  keepForThisRun<T>(key: string, value: T): void {
    this.remember(key, value);
  }

  /** What memory holds under a key, without asking the device storage. */
  inMemory<T>(key: string): Loaded<T> {
    return this.cache.has(key) ? { found: true, value: this.cache.get(key) as T } : { found: false };
  }

  /** Drops a key from memory only. */
  forget(key: string): void {
    this.cache.delete(key);
  }

  /** Forgets the memory cache (the device storage keeps its data): a new start of the app. */
  forgetCache(): void {
    this.cache.clear();
  }

  private remember(key: string, value: unknown): void {
    this.cache.delete(key);
    this.cache.set(key, value);
    if (this.cache.size > this.capacity) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
  }
}

export const keyValueStore = new KeyValueStore();
