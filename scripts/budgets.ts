import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Bundle-size budgets, as ratios to a blank Expo app with the same navigation kit and the same cut of the
// month calendar (`bench/blank/`).
// Sizes are deterministic, so `npm test` holds them against the blank app's sizes recorded in
// `bench/blank/sizes.json` (`npm run bench -- --record` measures and rewrites them). Raise a ratio
// deliberately, with the reason in the commit, when the app really needs more.
export type Platform = 'web' | 'android' | 'ios';
export type BundleSize = { raw: number; gzip: number };

/**
 * The goals, which `npm run bench` shows each bundle against. What a browser downloads is held gzipped;
 * what the phones ship is the Hermes bytecode as it is.
 */
export const ratioBudgets: Record<Platform, { measure: keyof BundleSize; ratio: number }> = {
  web: { measure: 'gzip', ratio: 1.15 },
  android: { measure: 'raw', ratio: 1.15 },
  ios: { measure: 'raw', ratio: 1.15 },
};

/**
 * What `npm test` holds each bundle to while it is over its goal: a little above what it measures, so
 * that it grows no further. Against the blank app with the same calendar cut the web JavaScript is
 * about 1.25× (gzip) and the Hermes bundles about 1.18×; what the app holds beyond the blank app is
 * nearly all its own screens and logic. Lower these toward the goals as the bundles shrink.
 */
export const heldRatios: Record<Platform, number> = { web: 1.26, android: 1.19, ios: 1.19 };

/**
 * The web's first download, the scripts that the page itself names (what the sign-in form needs; the
 * signed-in screens come after, as a chunk of their own), is held to the blank app's whole bundle.
 */
export const firstDownloadBudget = { measure: 'gzip', ratio: 1.0 } as const;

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

function sizeOf(files: string[]): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The bundle exported into `dir`: its web JavaScript, or its Hermes bytecode for a phone. */
export function bundleSize(platform: Platform, dir: string): BundleSize {
  return sizeOf(filesUnder(dir, platform === 'web' ? '.js' : '.hbc'));
}

/** The scripts that the web export's page loads by itself, before anything asks for more. */
export function firstDownloadSize(dir: string): BundleSize {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => join(dir, m[1]));
  return sizeOf(sources);
}

function holdRatio(what: string, size: number, blank: number, ratio: number, goal: number) {
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const measured = `${kib(size)}, ${(size / blank).toFixed(3)}× the blank app's ${kib(blank)}`;
  const held =
    ratio === goal ? `budget ${ratio}×` : `held at ${ratio}× until it reaches its goal of ${goal}×`;
  if (size > blank * ratio) throw new Error(`${what} is ${measured}: over its budget (${held})`);
  console.log(`${what}: ${measured} (${held})`);
}

/**
 * Throws when the bundle in `dir` is over its budget (on the web, also its first download); returns the
 * measured size otherwise.
 */
export function checkBudget(platform: Platform, dir: string): number {
  const { measure, ratio } = ratioBudgets[platform];
  const size = bundleSize(platform, dir)[measure];
  const blank = recordedBlankSizes()[platform][measure];
  if (size === 0) throw new Error(`no ${platform} bundle found in ${dir}`);
  holdRatio(
    `the ${platform} bundle${measure === 'gzip' ? ' (gzip)' : ''}`,
    size,
    blank,
    Math.max(ratio, heldRatios[platform]),
    ratio,
  );
  if (platform === 'web') {
    const first = firstDownloadSize(dir)[firstDownloadBudget.measure];
    if (first === 0) throw new Error(`the page in ${dir} loads no script`);
    const { ratio: firstRatio } = firstDownloadBudget;
    holdRatio('the web first download (gzip)', first, blank, firstRatio, firstRatio);
  }
  return size;
}
