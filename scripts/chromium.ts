import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium, found in CHROMIUM_PATH or on PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/**
 * The Debian builds of chromium that the browser tests are known to pass with, oldest first: bookworm's
 * and bookworm-security's.
 */
const knownChromiumBuilds = ['150.0.7871.100', '156.0.8078.159'];

/** -1, 0 or 1 as version a is older than, the same as or newer than version b ("150.0.7871.100"). */
function compareVersions(a: string, b: string): number {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** A line for a browser older than the oldest build known to pass, or null. */
export function oldBrowserNote(versionLine: string): string | null {
  const version = /\d+(\.\d+){3}/.exec(versionLine)?.[0];
  const oldest = knownChromiumBuilds[0];
  if (!version || compareVersions(version, oldest) >= 0) return null;
  return (
    `Note: this Chromium (${version}) is older than ${oldest}, the oldest build the browser tests are known ` +
    "to pass with: a browser-test failure may be the browser's. apt-get update && apt-get install chromium brings a newer one."
  );
}

/** The browser's own version line ("Chromium 156.0.8078.159 built on Debian …"), or a note when it gives none. */
export function chromiumVersion(executable: string): string {
  try {
    // Debian's wrapper script complains on stderr about some settings of the machine: only stdout counts.
    const line = execFileSync(executable, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 30_000,
    }).trim();
    return line || `${executable} printed no version`;
  } catch {
    return `${executable} printed no version`;
  }
}

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
