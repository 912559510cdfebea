import { keyValueStore } from './KeyValueStore';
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

export type LoginField = (typeof loginFields)[number];
/** Values are kept as the service sent them; the empty record (after a sign-out) has no fields. */
export type LoginRecord = Partial<Record<LoginField, unknown>>;

const storeKey = 'loginState';

let generation = 0;

/** Counts the stores: a writer that waited on the service can tell whether someone stored since. */
export function loginGeneration(): number {
  return generation;
}

/** The stored record with its token, or null when none was ever saved. */
export async function loadLoginState(): Promise<LoginRecord | null> {
  const loaded = await keyValueStore.load<LoginRecord>(storeKey);
  if (!loaded.found) return null;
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

/** Stores a whole record: the token in the protected storage, the rest in the key-value store. */
export async function saveLoginState(record: LoginRecord): Promise<void> {
  generation += 1;
  const rest: LoginRecord = {};
  for (const field of loginFields) {
    if (field !== 'token' && field in record) rest[field] = record[field];
  }
  if (typeof record.token === 'string' || typeof record.token === 'number') {
    await saveToken(String(record.token));
  } else {
    await removeToken();
  }
  await keyValueStore.save(storeKey, rest);
}

/** Builds a record in the field order, from whatever source holds the values. */
export function buildLoginRecord(values: LoginRecord): LoginRecord {
  const record: LoginRecord = {};
  for (const field of loginFields) record[field] = values[field];
  return record;
}
