import { spawnSync } from 'node:child_process';

/** Runs the Expo CLI offline and without telemetry; throws when it fails. */
export function expoExport(
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  env: Record<string, string> = {},
) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}

/** The web build that talks to the origin it is served from (the stand-in serves both). */
export function buildWebForStandIn(outDir: string) {
  expoExport('web', outDir, { EXPO_PUBLIC_SERVICE_BASE_ADDRESS: '/' });
}
