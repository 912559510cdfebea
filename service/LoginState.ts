import { keyValueStore } from './KeyValueStore';
import { logStorageFault } from './log';
import { isRecord } from './reply';
import { loadToken, removeToken, saveToken } from './tokenStore';

/** The session record of the signed-in coach, its fields in the service's order. */
export const loginFields = [
  'uid',
  'token',
  'headPic',
  'city',
  'loginId',
  'name',
  'phoneNum',
  'sex',
  'driving',
  'day',
  'models',
  'profile',
] as const;

type LoginField = (typeof loginFields)[number];
/** Values are kept as the service sent them; the empty record (after a sign-out) has no fields. */
export type LoginRecord = Partial<Record<LoginField, unknown>>;

const storeKey = 'loginState';
// A record whose token the protected storage refused: kept whole, in memory only, for this run.
const heldKey = 'loginState (this run only)';

let generation = 0;

/** Counts the stores: a writer that waited on the service can tell whether someone stored since. */
export function loginGeneration(): number {
  return generation;
}

/**
 * The stored record with its token, or null when none was ever saved. A stored value that is no record
 * (a list, a text, a number, null: storage damage or another writer of the key) counts as none.
 */
export async function loadLoginState(): Promise<LoginRecord | null> {
  const held = keyValueStore.inMemory<LoginRecord>(heldKey);
  if (held.found) return { ...held.value };
  const loaded = await keyValueStore.load<unknown>(storeKey);
  if (!loaded.found || !isRecord(loaded.value)) return null;
  const record: LoginRecord = {};
  const token = 'uid' in loaded.value ? await loadToken() : null;
  for (const field of loginFields) {
    if (field === 'token') {
      if (token !== null) record.token = token;
    } else if (field in loaded.value) {
      record[field] = loaded.value[field];
    }
  }
  return record;
}

/**
 * Stores a whole record: the token in the protected storage, the rest in the key-value store. A record
 * without a token (the sign-out) is stored before the old token is removed, so that a removal that fails
 * still leaves nobody signed in: the token is only ever read for a record that has a `uid`. The token is
 * removed even when the record could not be stored. A refused write is logged here and passed on.
 * A token that the protected storage refuses leaves the device's storage as it was: the whole record
 * is then kept in memory, so that this run of the app still knows the coach and a new start does not.
 */
export async function saveLoginState(record: LoginRecord): Promise<void> {
  generation += 1;
  // One store after the other, in the order they were asked for: a slow protected storage would
  // otherwise finish an earlier store (a profile, with its token) after a later one (the sign-out).
  const store = storing.then(() => storeRecord(record));
  storing = store.catch(() => {});
  try {
    await store;
  } catch (refused) {
    logStorageFault(storeKey, 'save');
    throw refused;
  }
}

let storing: Promise<unknown> = Promise.resolve();

async function storeRecord(record: LoginRecord): Promise<void> {
  keyValueStore.forget(heldKey);
  const rest: LoginRecord = {};
  for (const field of loginFields) {
    if (field !== 'token' && field in record) rest[field] = record[field];
  }
  if (typeof record.token === 'string' || typeof record.token === 'number') {
    try {
      await saveToken(String(record.token));
    } catch (refused) {
      keyValueStore.keepForThisRun(heldKey, buildLoginRecord(record));
      logStorageFault('loginToken', 'save');
      throw refused;
    }
    await keyValueStore.save(storeKey, rest);
    return;
  }
  try {
    await keyValueStore.save(storeKey, rest);
  } finally {
    // Removed even when the record could not be stored: a record without its token is no session.
    try {
      await removeToken();
    } catch {
      logStorageFault('loginToken', 'remove');
    }
  }
}

/** Builds a record in the field order, from whatever source holds the values. */
export function buildLoginRecord(values: LoginRecord): LoginRecord {
  const record: LoginRecord = {};
  for (const field of loginFields) record[field] = values[field];
  return record;
}
