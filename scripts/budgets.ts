import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Bundle-size budgets: sizes are deterministic, so `npm test` holds them. Raise one deliberately, with
// the reason in the commit, when the app really needs more.
export const budgets = {
  android: 4 * 1024 * 1024,
  ios: 4 * 1024 * 1024,
  web: 2.25 * 1024 * 1024,
} as const;

export function bytesUnder(dir: string, ending: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += bytesUnder(path, ending);
    else if (entry.name.endsWith(ending)) total += statSync(path).size;
  }
  return total;
}

/** Throws when the bundle in `dir` is over its budget; returns its size otherwise. */
export function checkBudget(kind: keyof typeof budgets, dir: string): number {
  const size = bytesUnder(dir, kind === 'web' ? '.js' : '.hbc');
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  if (size === 0) throw new Error(`no ${kind} bundle found in ${dir}`);
  if (size > budgets[kind])
    throw new Error(`the ${kind} bundle is ${kib(size)}, over its budget of ${kib(budgets[kind])}`);
  console.log(`${kind} bundle: ${kib(size)} (budget ${kib(budgets[kind])})`);
  return size;
}
