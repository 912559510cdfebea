import { useCallback, useMemo } from 'react';

import { shown, type Row } from '../service/reply';

/**
 * The keys of a list's rows, by what each row is: `identity(row)`, the row's id from the reply where it has
 * one. A row whose identity is empty is known by the key `fallback` gives it; a key that comes again in
 * the same list is told apart by its count ("7", "7#2", "7#3"), so two rows never share one, and a
 * row keeps its key when others are added or removed before it, as long as its identity is its own.
 */
export function rowKeys<T>(
  rows: readonly T[],
  identity: (row: T) => unknown,
  fallback: (row: T) => string = () => '',
): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = shown(identity(row));
    const base = id === '' ? `~${fallback(row)}` : id;
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}#${count}`;
  });
}

/** A list's `keyExtractor` over `rowKeys`, computed once for each new list. */
export function useRowKeys<T>(
  rows: readonly T[],
  identity: (row: T) => unknown,
  fallback?: (row: T) => string,
): (item: T, index: number) => string {
  const keys = useMemo(() => rowKeys(rows, identity, fallback), [rows, identity, fallback]);
  return useCallback((_item: T, index: number) => keys[index] ?? `@${index}`, [keys]);
}

/** The id of a reply's row. */
export const idOf = (row: Row): unknown => row.id;

/** Several of a row's values, as one text: a fallback identity for rows the reply gives no id. */
export function valuesOf(row: Row, ...names: string[]): string {
  return names.map((name) => shown(row[name])).join('|');
}
