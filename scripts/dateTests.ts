import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Dates are shown in the phone's own time zone, so `npm test` runs the date logic's tests again in two
// other zones. Which tests those are follows from the code: the test beside every logic module that
// works on dates. A new date module is then in the runs by itself, and one without a test of its own
// fails the check with its name.

/** Top-level folders that hold no code of the app (a new folder of the app is searched by itself). */
const notTheApp = new Set([
  'bench',
  'demo-service',
  'e2e',
  'node_modules',
  'public',
  'scripts',
  'test-utils',
]);

function appFolders(root: string): string[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !notTheApp.has(entry.name))
    .map((entry) => entry.name)
    .sort();
}

/** The app's date modules; a module that imports one works on dates too. */
const dateModules = ['shell/dates', 'schedule/dates'];

/** What reads or writes a date in the phone's zone. */
const localTime =
  /\bnew Date\(|\.(get|set)(Hours|Minutes|Date|Day|Month|FullYear)\(|toLocale\w*String|getTimezoneOffset|from 'date-fns/;

/** Tests that run in the other zones too although their module works on no date itself. */
const alsoInOtherZones = ['schedule/slots', 'schedule/timeList'];

/** Whether the source imports one of the date modules (by a relative path from its folder). */
function importsADateModule(source: string, folder: string): boolean {
  return [...source.matchAll(/from '(\.\.?\/[^']+)'/g)].some(([, path]) => {
    const target = join(folder, path);
    return dateModules.includes(target);
  });
}

/**
 * The tests to run in the other zones, as paths without extension (`schedule/dates`). Throws, naming
 * them, when a logic module works on dates and has no test beside it. Hooks and components are left to
 * the logic modules they get their dates from.
 */
export function dateTests(root: string): string[] {
  const untested: string[] = [];
  const tests = new Set<string>(alsoInOtherZones);
  for (const folder of appFolders(root)) {
    for (const file of readdirSync(join(root, folder)).sort()) {
      const name = file.replace(/\.tsx?$/, '');
      if (name === file || /\.(test|types|d)$/.test(name) || /\.\w+\.test$/.test(name)) continue;
      const module = `${folder}/${name}`;
      const source = readFileSync(join(root, folder, file), 'utf8');
      const onDates =
        dateModules.includes(module) || importsADateModule(source, folder) || localTime.test(source);
      if (!onDates || file.endsWith('.tsx') || /^use[A-Z]/.test(name)) continue;
      if (existsSync(join(root, `${module}.test.ts`))) tests.add(module);
      else untested.push(`${folder}/${file}`);
    }
  }
  if (untested.length > 0)
    throw new Error(
      `Works on dates but has no test beside it to run in other time zones: ${untested.join(', ')}. ` +
        'Add its test (X.test.ts); `npm test` runs it in Asia/Shanghai and America/New_York.',
    );
  return [...tests].sort();
}
