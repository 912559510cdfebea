import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** The text of every JavaScript bundle of a web export. */
export function webBundleText(outDir: string): string {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'))
    .join('\n');
}

/**
 * Two web builds in a row with different service addresses: each bundle must hold its own address and
 * not the other's, whatever Metro's shared cache held from earlier builds on the machine.
 * Returns the second build's folder (its address is unreachable), for the check that the browser tests
 * fail fast against it; the caller removes `workDir`.
 */
export function checkBuildsCarryTheirSettings(workDir: string): string {
  const builds = [
    { address: 'https://first.settings-check.test', dir: join(workDir, 'first') },
    // A closed port: the browser tests must refuse this build at once.
    { address: 'http://127.0.0.1:9', dir: join(workDir, 'second') },
  ];
  for (const build of builds)
    expoExport('web', build.dir, { EXPO_PUBLIC_SERVICE_BASE_ADDRESS: build.address });
  for (const build of builds) {
    const text = webBundleText(build.dir);
    const holds = (address: string) => text.includes(`"${address}"`) || text.includes(`'${address}'`);
    const others = builds.filter((b) => b !== build && holds(b.address));
    if (!holds(build.address) || others.length > 0)
      throw new Error(
        `The web build made with EXPO_PUBLIC_SERVICE_BASE_ADDRESS=${build.address} does not hold that address` +
          (others.length > 0 ? ` but ${others.map((b) => b.address).join(', ')}` : '') +
          ': the bundle carries settings of another build (see metro.config.js).',
      );
    console.log(`The build for ${build.address} holds its own address.`);
  }
  return builds[1].dir;
}
