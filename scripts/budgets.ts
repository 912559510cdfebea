import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Bundle-size budgets, as ratios to a blank Expo app with the same navigation kit (`bench/blank/`).
// Sizes are deterministic, so `npm test` holds them against the blank app's sizes recorded in
// `bench/blank/sizes.json` (`npm run bench -- --record` measures and rewrites them). Raise a ratio
// deliberately, with the reason in the commit, when the app really needs more.
export type Platform = 'web' | 'android' | 'ios';
export type BundleSize = { raw: number; gzip: number };

/** What a browser downloads is held gzipped; what the phones ship is the Hermes bytecode as it is. */
export const ratioBudgets: Record<Platform, { measure: keyof BundleSize; ratio: number }> = {
  web: { measure: 'gzip', ratio: 1.15 },
  android: { measure: 'raw', ratio: 1.15 },
  ios: { measure: 'raw', ratio: 1.15 },
};

export const blankSizesFile = join(__dirname, '..', 'bench', 'blank', 'sizes.json');

export function recordedBlankSizes(): Record<Platform, BundleSize> {
  return JSON.parse(readFileSync(blankSizesFile, 'utf8'));
}

function filesUnder(dir: string, ending: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path, ending));
    else if (entry.name.endsWith(ending)) out.push(path);
  }
  return out;
}

/** The bundle exported into `dir`: its web JavaScript, or its Hermes bytecode for a phone. */
export function bundleSize(platform: Platform, dir: string): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const file of filesUnder(dir, platform === 'web' ? '.js' : '.hbc')) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Throws when the bundle in `dir` is over its budget; returns the measured size otherwise. */
export function checkBudget(platform: Platform, dir: string): number {
  const { measure, ratio } = ratioBudgets[platform];
  const size = bundleSize(platform, dir)[measure];
  const blank = recordedBlankSizes()[platform][measure];
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const what = `the ${platform} bundle${measure === 'gzip' ? ' (gzip)' : ''}`;
  if (size === 0) throw new Error(`no ${platform} bundle found in ${dir}`);
  const measured = `${kib(size)}, ${(size / blank).toFixed(3)}× the blank app's ${kib(blank)}`;
  if (size > blank * ratio) throw new Error(`${what} is ${measured}: over its budget of ${ratio}×`);
  console.log(`${what}: ${measured} (budget ${ratio}×)`);
  return size;
}
