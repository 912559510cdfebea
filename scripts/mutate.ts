import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import jestConfig from '../jest.config.js';

// The mutation run: `npm run mutate -- <files>` (or, without files, every source file changed since the
// merge base with main, or since the commit MUTATE_SINCE names) changes each file in small ways, one
// mutant at a time, and runs the tests that covered that spot; a mutant that no test fails on
// "survives". stryker.config.js holds the settings.
// App files run in one phone project (MUTATE_PLATFORM, ios unless told), the stand-in's in the node
// project; MUTATE_CONCURRENCY sets the workers (2); MUTATE_TESTS=<test files> runs only those tests;
// MUTATE_KEEP=<folder> keeps each project's full report (Stryker's JSON) in that folder.
const root = join(__dirname, '..');
const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
const lines = (text: string) => text.split('\n').filter((line) => line !== '');

function changedFiles(): string[] {
  const base = process.env.MUTATE_SINCE || git('merge-base', 'HEAD', 'main');
  return [
    ...lines(git('diff', '--name-only', '--diff-filter=d', base)),
    ...lines(git('ls-files', '--others', '--exclude-standard')),
  ];
}

/**
 * Code a mutant can live in: the app's and the stand-in's sources, not tests, tools or types. The
 * stand-in's flood (demo-service/flood.ts) is a load tool of the tests, like scripts/.
 */
function isMutable(file: string): boolean {
  return (
    /\.(?:ts|tsx)$/.test(file) &&
    file !== 'demo-service/flood.ts' &&
    !/\.(?:test|e2e|types|d)\.tsx?$|\.fuzz\.test\.tsx?$/.test(file) &&
    !/^(?:e2e|scripts|test-utils|bench)\//.test(file) &&
    file.includes('/') &&
    existsSync(join(root, file))
  );
}

type Project = 'ios' | 'android' | 'node' | 'web';
const projectNames = (jestConfig as { projects: { displayName: string }[] }).projects.map(
  (p) => p.displayName,
);
const platform = (process.env.MUTATE_PLATFORM || 'ios') as Project;
if (!['ios', 'android'].includes(platform)) {
  console.error('MUTATE_PLATFORM is ios or android.');
  process.exit(1);
}

function projectOf(file: string): Project | null {
  if (file.startsWith('demo-service/') || file === 'shell/appConfig.ts') return 'node';
  if (/\.web\.tsx?$/.test(file)) return projectNames.includes('web') ? 'web' : null;
  return platform;
}

type Mutant = {
  mutatorName: string;
  replacement?: string;
  status: string;
  /** Reached only while the file loads (its tables and patterns). */
  static?: boolean;
  location: { start: { line: number; column: number }; end: { line: number; column: number } };
};
type Report = { files: Record<string, { source: string; mutants: Mutant[] }> };

const detected = new Set(['Killed', 'Timeout']);
const undetected = new Set(['Survived', 'NoCoverage']);
const oneLine = (text: string) => {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 70 ? `${line.slice(0, 67)}...` : line;
};

function original(source: string, { start, end }: Mutant['location']): string {
  const rows = source.split('\n');
  if (start.line === end.line) return rows[start.line - 1].slice(start.column - 1, end.column - 1);
  return [
    rows[start.line - 1].slice(start.column - 1),
    ...rows.slice(start.line, end.line - 1),
    rows[end.line - 1].slice(0, end.column - 1),
  ].join('\n');
}

const score = (found: number, missed: number) =>
  found + missed === 0 ? 'n/a' : `${((100 * found) / (found + missed)).toFixed(1)} %`;

const given = process.argv.slice(2).map((file) => relative(root, join(process.cwd(), file)));
const candidates = given.length > 0 ? given : changedFiles();
const files = [...new Set(candidates)].filter(isMutable).sort();
for (const file of candidates.filter((f) => !files.includes(f))) {
  if (given.length > 0) console.log(`Not mutated (no source file of the app or the stand-in): ${file}`);
}
const groups = new Map<Project, string[]>();
for (const file of files) {
  const project = projectOf(file);
  if (project === null) console.log(`Not mutated (no Jest project loads it): ${file}`);
  else groups.set(project, [...(groups.get(project) ?? []), file]);
}
if (groups.size === 0) {
  console.error('Nothing to mutate.');
  process.exit(given.length > 0 ? 1 : 0);
}

// Ctrl-C reaches the mutation run too; this script waits for it to stop, then removes its folder.
let stopped = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => (stopped = true));

const started = performance.now();
const summary: string[] = [];
let found = 0;
let missed = 0;
let failed = false;
for (const [project, group] of groups) {
  const folder = mkdtempSync(join(tmpdir(), 'tralvex-mutate-'));
  try {
    const report = join(folder, 'mutation.json');
    console.log(`\nMutating ${group.join(', ')} against the ${project} tests`);
    const run = spawnSync(
      join(root, 'node_modules', '.bin', 'stryker'),
      ['run', 'stryker.config.js', '--mutate', group.join(',')],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          MUTATE_PROJECT: project,
          // The flood's bounds are waits, and the mutants' tests share the machine with other workers:
          // it runs on its own in npm test and not here.
          STANDIN_FLOOD_APART: '1',
          MUTATE_SANDBOX: join(folder, 'sandbox'),
          MUTATE_REPORT: report,
        },
      },
    );
    if (run.status !== 0 || !existsSync(report)) {
      failed = true;
      summary.push(`${project}: the mutation run failed (exit ${run.status ?? run.signal})`);
      continue;
    }
    const keep = process.env.MUTATE_KEEP;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      const kept = join(keep, `${project}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
      copyFileSync(report, kept);
      summary.push(`${project}: the full report is kept in ${kept}`);
    }
    const { files: results } = JSON.parse(readFileSync(report, 'utf8')) as Report;
    for (const [file, { source, mutants }] of Object.entries(results)) {
      const fileFound = mutants.filter((m) => detected.has(m.status)).length;
      const fileMissed = mutants.filter((m) => undetected.has(m.status)).length;
      found += fileFound;
      missed += fileMissed;
      const ignored = mutants.filter((m) => m.status === 'Ignored').length;
      const loading = mutants.filter((m) => m.static && undetected.has(m.status)).length;
      const invalid = mutants.length - fileFound - fileMissed - ignored;
      summary.push(
        `${file} (${project}): ${score(fileFound, fileMissed)}, ${fileFound} caught, ${fileMissed} survived` +
          (invalid > 0 ? `, ${invalid} did not compile or run` : '') +
          (ignored > 0 ? `, ${ignored} left out` : '') +
          (loading > 0 ? `; ${loading} of the survivors at load` : ''),
      );
      for (const m of mutants.filter((x) => undetected.has(x.status))) {
        const { line, column } = m.location.start;
        const how =
          (m.status === 'NoCoverage' ? 'no test reaches it' : 'survived') + (m.static ? ', at load' : '');
        summary.push(
          `  ${file}:${line}:${column}  ${m.mutatorName} (${how})  ${oneLine(original(source, m.location))}  →  ${oneLine(m.replacement ?? '')}`,
        );
      }
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  if (stopped) process.exit(1);
}
const minutes = ((performance.now() - started) / 60000).toFixed(1);
console.log(`\nMutation score ${score(found, missed)} (${found} caught, ${missed} survived), ${minutes} min`);
console.log(summary.join('\n'));
process.exit(failed ? 1 : 0);
