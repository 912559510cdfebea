import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Every package that the Expo SDK manages must be at the version the SDK lists for it
// (`expo/bundledNativeModules.json`, what `npx expo install` takes): an upgrade of the SDK cannot
// leave one behind, neither in the app nor in the blank app the bench measures it against.

type Manifest = { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };
export type Mismatch = { file: string; name: string; declared: string; listed: string };

const exact = /^(\d+)\.(\d+)\.(\d+)$/;

/** Whether the exact version `version` lies in `range`, written as the SDK writes them (`1.2.3`, `~1.2.3`, `^1.2.3`). */
export function inRange(version: string, range: string): boolean {
  const v = exact.exec(version)?.slice(1).map(Number);
  const form = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range);
  const r = form && exact.exec(form[2])?.slice(1).map(Number);
  if (!v || !form || !r) return false;
  const [major, minor, patch] = v;
  const atLeast = major !== r[0] ? major > r[0] : minor !== r[1] ? minor > r[1] : patch >= r[2];
  if (form[1] === '') return version === form[2];
  if (form[1] === '~') return atLeast && major === r[0] && minor === r[1];
  // A caret keeps the first part that is not zero.
  if (r[0] > 0) return atLeast && major === r[0];
  if (r[1] > 0) return atLeast && major === 0 && minor === r[1];
  return version === form[2];
}

/**
 * The Expo-managed dependencies of `manifest` that are not at the SDK's version: a range must be the
 * SDK's own, an exact version (as the blank app pins them) must lie in it.
 */
export function sdkMismatches(file: string, manifest: Manifest, listed: Record<string, string>): Mismatch[] {
  const declaredAll = { ...manifest.dependencies, ...manifest.devDependencies };
  return Object.entries(declaredAll)
    .filter(([name]) => name in listed)
    .filter(([name, declared]) => declared !== listed[name] && !inRange(declared, listed[name]))
    .map(([name, declared]) => ({ file, name, declared, listed: listed[name] }));
}

const root = join(__dirname, '..');
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));

/** Throws, naming every package left behind, unless the app and the blank app are on the installed SDK. */
export function checkSdkVersions() {
  const app: Manifest = readJson('package.json');
  const blank: Manifest = readJson('bench/blank/package.json');
  const expo: string = readJson('node_modules/expo/package.json').version;
  const listed: Record<string, string> = readJson('node_modules/expo/bundledNativeModules.json');
  const problems = [
    ...sdkMismatches('package.json', app, listed),
    ...sdkMismatches('bench/blank/package.json', blank, listed),
  ].map((m) => `${m.file}: ${m.name} is ${m.declared}, Expo SDK ${expo} lists ${m.listed}`);
  if (blank.dependencies?.expo !== expo)
    problems.push(`bench/blank/package.json: expo is ${blank.dependencies?.expo}, the app's is ${expo}`);
  if (problems.length > 0)
    throw new Error(
      `${problems.join('\n')}\n` +
        "Set them to the SDK's versions (EXPO_OFFLINE=1 npx expo install --fix; in bench/blank/, the exact versions its lockfile installs).",
    );
  console.log(`Every Expo-managed package is at the version Expo SDK ${expo} lists.`);
}
