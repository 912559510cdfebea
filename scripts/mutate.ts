import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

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
  /** Reached while the file loads (its tables and patterns). */
  static?: boolean;
  /** Judged again against every test of its file, the file loaded with the mutant in (MUTATE_AGAIN). */
  reloaded?: boolean;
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
if (groups.size === 0 && !process.env.MUTATE_AGAIN) {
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

/** One Stryker run over `mutate` (files or ranges) against one project's tests; null when it failed. */
function runStryker(project: Project, mutate: string[], env: Record<string, string> = {}): Report | null {
  const folder = mkdtempSync(join(tmpdir(), 'tralvex-mutate-'));
  try {
    const report = join(folder, 'mutation.json');
    const run = spawnSync(
      join(root, 'node_modules', '.bin', 'stryker'),
      ['run', 'stryker.config.js', '--mutate', mutate.join(',')],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          ...env,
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
      return null;
    }
    keepReport(project, report);
    return JSON.parse(readFileSync(report, 'utf8')) as Report;
  } finally {
    rmSync(folder, { recursive: true, force: true });
    if (stopped) process.exit(1);
  }
}

function keepReport(project: Project, report: string) {
  const keep = process.env.MUTATE_KEEP;
  if (!keep) return;
  mkdirSync(keep, { recursive: true });
  const kept = join(keep, `${project}-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  copyFileSync(report, kept);
  summary.push(`${project}: the full report is kept in ${kept}`);
}

function summarise(project: Project, results: Report['files']) {
  for (const [file, { source, mutants }] of Object.entries(results)) {
    const fileFound = mutants.filter((m) => detected.has(m.status)).length;
    const fileMissed = mutants.filter((m) => undetected.has(m.status)).length;
    found += fileFound;
    missed += fileMissed;
    const ignored = mutants.filter((m) => m.status === 'Ignored').length;
    const loading = mutants.filter((m) => m.static && undetected.has(m.status)).length;
    const reloaded = mutants.filter((m) => m.reloaded).length;
    const invalid = mutants.length - fileFound - fileMissed - ignored;
    summary.push(
      `${file} (${project}): ${score(fileFound, fileMissed)}, ${fileFound} caught, ${fileMissed} survived` +
        (invalid > 0 ? `, ${invalid} did not compile or run` : '') +
        (ignored > 0 ? `, ${ignored} left out` : '') +
        (loading > 0 ? `; ${loading} of the survivors at load` : '') +
        (reloaded > 0 ? `; ${reloaded} at load judged again with the file reloaded` : ''),
    );
    for (const m of mutants.filter((x) => undetected.has(x.status))) {
      const { line, column } = m.location.start;
      const how =
        (m.status === 'NoCoverage' ? 'no test reaches it' : 'survived') +
        (m.reloaded ? ', at load, file reloaded' : m.static ? ', at load' : '');
      summary.push(
        `  ${file}:${line}:${column}  ${m.mutatorName} (${how})  ${oneLine(original(source, m.location))}  →  ${oneLine(m.replacement ?? '')}`,
      );
    }
  }
}

function jsonIn(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => join(folder, name));
}

/**
 * A quick run (MUTATE_IGNORE_STATIC=1) runs a mutant that a file's loading reaches, and that some test
 * reaches too, against that test alone: the tests that read what the file built as it loaded are left out,
 * so such a mutant is listed as a survivor though they may fail on it. MUTATE_AGAIN=<kept reports or their
 * folders> runs exactly those survivors again, each against every test that imports its file, the file
 * loaded anew with the mutant in, and prints the reports' combined score with their verdicts. A file in
 * several reports of the same code counts as caught what any of them caught (an earlier judging's verdicts
 * are kept: MUTATE_KEEP keeps the combined report); of a file that changed, the last report holds.
 */
const key = (m: Mutant) =>
  `${m.location.start.line}:${m.location.start.column}-${m.location.end.line}:${m.location.end.column} ${m.mutatorName} ${m.replacement ?? ''}`;

function judgeAgain(paths: string[]) {
  const byFile = new Map<string, { project: Project; source: string; mutants: Mutant[] }>();
  for (const path of paths) {
    const named = /(?:^|\/)(ios|android|node|web)-[^/]*\.json$/.exec(path)?.[1] as Project | undefined;
    const { files: results } = JSON.parse(readFileSync(path, 'utf8')) as Report;
    for (const [file, result] of Object.entries(results)) {
      const earlier = byFile.get(file);
      if (earlier && earlier.source === result.source) {
        // Tests are only ever added: what an earlier report of the same code caught is caught still.
        const caught = new Map(earlier.mutants.filter((m) => detected.has(m.status)).map((m) => [key(m), m]));
        for (const m of result.mutants) {
          const before = caught.get(key(m));
          if (before && !detected.has(m.status))
            Object.assign(m, { status: before.status, reloaded: before.reloaded });
        }
      } else if (earlier) {
        console.log(`${file} changed between its reports: the last one given holds.`);
      }
      byFile.set(file, { project: named ?? projectOf(file) ?? platform, ...result });
    }
  }
  const ranges = new Map<Project, string[]>();
  for (const [file, { project, source, mutants }] of byFile) {
    const atLoad = mutants.filter((m) => m.static && m.status === 'Survived');
    if (atLoad.length === 0) continue;
    if (!existsSync(join(root, file)) || readFileSync(join(root, file), 'utf8') !== source) {
      console.log(`${file} changed since its report: its survivors at load are not judged again.`);
      continue;
    }
    // Stryker reads a range's lines from 1 and its columns from 0; its reports count both from 1.
    const own = atLoad.map(
      ({ location: { start, end } }) =>
        `${file}:${start.line}:${start.column - 1}-${end.line}:${end.column - 1}`,
    );
    ranges.set(project, [...(ranges.get(project) ?? []), ...own]);
  }
  for (const [project, mutate] of ranges) {
    console.log(`\nJudging again ${mutate.length} survivors at load against the ${project} tests`);
    const report = runStryker(project, mutate, { MUTATE_IGNORE_STATIC: '0' });
    if (!report) continue;
    for (const [file, { mutants }] of Object.entries(report.files)) {
      const verdicts = new Map(mutants.map((m) => [key(m), m.status]));
      for (const m of byFile.get(file)?.mutants ?? []) {
        const verdict = m.static && m.status === 'Survived' ? verdicts.get(key(m)) : undefined;
        if (verdict !== undefined) Object.assign(m, { status: verdict, reloaded: true });
      }
    }
  }
  const byProject = new Map<Project, Report['files']>();
  for (const [file, { project, source, mutants }] of byFile) {
    byProject.set(project, { ...byProject.get(project), [file]: { source, mutants } });
  }
  for (const [project, results] of byProject) {
    summarise(project, results);
    const keep = process.env.MUTATE_KEEP;
    if (keep) {
      const combined = join(mkdtempSync(join(tmpdir(), 'tralvex-mutate-')), 'mutation.json');
      writeFileSync(combined, JSON.stringify({ files: results }));
      keepReport(project, combined);
      rmSync(dirname(combined), { recursive: true, force: true });
    }
  }
}

const again = (process.env.MUTATE_AGAIN || '').split(',').filter((path: string) => path.trim() !== '');
if (again.length === 0) {
  for (const [project, group] of groups) {
    console.log(`\nMutating ${group.join(', ')} against the ${project} tests`);
    const report = runStryker(project, group);
    if (report) summarise(project, report.files);
  }
} else {
  judgeAgain(again.flatMap((path: string) => (path.endsWith('.json') ? [path] : jsonIn(path))));
}

const minutes = ((performance.now() - started) / 60000).toFixed(1);
console.log(`\nMutation score ${score(found, missed)} (${found} caught, ${missed} survived), ${minutes} min`);
console.log(summary.join('\n'));
process.exit(failed ? 1 : 0);
